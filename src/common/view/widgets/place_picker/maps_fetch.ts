import { api } from '@/common/services/http/http_util';
import type { MapsFetch } from '@/platform/maps/maps_web_services';
import { serviceSlot } from '@/platform/recorder';

/**
 * How the place picker reaches the maps web services: plain GETs through the API client, so a
 * stalled or oversized reply ends under the client's time limit and reply cap, but without the
 * token, "lang" or the connectivity check.
 */
export const mapsFetch = serviceSlot<MapsFetch>(() => (url) => api.getExternal(url));
