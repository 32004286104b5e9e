import { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { buildSettings } from '@/build_settings';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { usePrimaryColor } from '@/common/util/color_util';
import { useBackHandler } from '@/common/util/use_back_handler';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { mirroredInRtl, startAligned } from '@/common/view/widgets/direction_styles';
import { flavorValues } from '@/flavors';
import { deviceLocation } from '@/platform/maps/device_location';
import { InteractiveMap } from '@/platform/maps/map_view';
import { LatLng } from '@/platform/maps/maps_types';
import { MapsUrls } from '@/platform/maps/maps_web_services';

import { mapsFetch } from './maps_fetch';
import { type AutoCompleteItem, type NearbyPlace, PlacePickerModel } from './place_picker_model';

// The picker's texts are the same in both languages; in Arabic they still stand at the start
// side, as a browser would put English text at the left by itself.
const TEXTS = {
  searchPlace: 'Search place',
  findMyLocation: 'Find my Location',
  nearbyPlaces: 'Nearby Places',
  tapToSelect: 'Tap to select this location',
  finding: 'Finding place...',
  noResult: 'No result found',
};

export const SEARCH_DEBOUNCE_MS = 500;

/** The search box of the title bar: hands its text over after a pause in typing. */
function SearchInput({ onSearch }: { onSearch: (text: string) => void }): ReactElement {
  const [value, setValue] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onSearch);
  useEffect(() => {
    latest.current = onSearch;
  });
  useEffect(
    () => () => {
      // A search still waiting when the page closes is dropped.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onChange = (text: string) => {
    setValue(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (text.length === 0) {
      latest.current('');
      return;
    }
    timer.current = setTimeout(() => latest.current(text), SEARCH_DEBOUNCE_MS);
  };
  return (
    <View style={styles.search}>
      <MaterialIcons name="search" size={20} color="#757575" />
      <TextInput
        testID="place-search"
        value={value}
        onChangeText={onChange}
        placeholder={TEXTS.searchPlace}
        placeholderTextColor="#9E9E9E"
        style={[styles.searchInput, startAligned()]}
      />
      {value.length > 0 ? (
        <Pressable testID="place-search-clear" accessibilityLabel="Clear" onPress={() => onChange('')}>
          <MaterialIcons name="clear" size={20} color="#757575" />
        </Pressable>
      ) : null}
    </View>
  );
}

function RichSuggestion({ item, onTap }: { item: AutoCompleteItem; onTap: () => void }): ReactElement {
  const d = item.description;
  const before = d.slice(0, item.offset);
  const match = d.slice(item.offset, item.offset + item.length);
  const after = d.slice(item.offset + item.length);
  return (
    <Pressable
      testID={`suggestion-${item.placeId}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.suggestion}
    >
      <Text numberOfLines={2} style={startAligned()}>
        {before ? <Text style={styles.grey}>{before}</Text> : null}
        <Text style={styles.black}>{match}</Text>
        <Text style={styles.grey}>{after}</Text>
      </Text>
    </Pressable>
  );
}

function NearbyPlaceItem({
  place,
  index,
  onTap,
}: {
  place: NearbyPlace;
  index: number;
  onTap: () => void;
}): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable testID={`nearby-place-${index}`} accessibilityRole="button" onPress={onTap} style={styles.row}>
      {place.icon ? <Image source={{ uri: place.icon }} style={styles.placeIcon} /> : <View style={styles.placeIcon} />}
      <Text style={[styles.rowText, { color: theme.text.primary }]}>{String(place.name)}</Text>
    </Pressable>
  );
}

function useNotifier(model: PlacePickerModel): void {
  useSyncExternalStore(
    (cb) => model.addListener(cb),
    () => model.version,
    () => model.version,
  );
}

/** A full-screen map on which the shopper picks a point; closes with its `LocationResult`. */
export function PlacePicker({ displayLocation }: { displayLocation: LatLng }): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const [model] = useState(
    () =>
      new PlacePickerModel(
        displayLocation,
        // The key is read here from the build, so it never travels in navigation state.
        new MapsUrls(flavorValues().mapsOrigin, buildSettings().mapsApiKey),
        mapsFetch.get(),
        () => deviceLocation.get().currentPosition(),
      ),
  );
  useNotifier(model);
  useEffect(() => () => model.dispose(), [model]);
  useBackHandler(() => Routes.popIfCan());

  const overlay = model.overlay;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="place-picker">
      {WidgetUtil.appbar({ titleWidget: <SearchInput onSearch={(t) => void model.searchPlace(t)} /> })}
      <View style={styles.body}>
        <InteractiveMap
          testID="place-picker-map"
          initialCamera={{ target: model.initialTarget, zoom: 15, bearing: 0, tilt: 0 }}
          mapType="normal"
          compassEnabled
          mapToolbarEnabled
          rotateGesturesEnabled
          scrollGesturesEnabled
          tiltGesturesEnabled
          zoomGesturesEnabled
          zoomControlsEnabled
          myLocationEnabled
          myLocationButtonEnabled
          liteModeEnabled={false}
          indoorViewEnabled={false}
          trafficEnabled={false}
          buildingsEnabled
          minZoom={null}
          maxZoom={null}
          markers={[{ id: 'selected-location', position: model.marker }]}
          pin={<MaterialIcons name="place" size={36} color="#E53935" />}
          onMapCreated={(c) => model.onMapCreated(c)}
          onTap={(p) => model.onMapTap(p)}
          style={styles.map}
        />
        {!model.hasSearchTerm ? (
          <ScrollView style={styles.panel} testID="place-panel">
            <Pressable
              testID="select-place"
              accessibilityRole="button"
              onPress={() => Routes.pop(model.selectedResult() ?? undefined)}
              style={styles.row}
            >
              <View style={styles.grow}>
                <Text
                  testID="select-place-name"
                  style={[styles.rowTitle, startAligned(), { color: theme.text.primary }]}
                >
                  {model.getLocationName()}
                </Text>
                <Text style={[styles.grey, startAligned()]}>{TEXTS.tapToSelect}</Text>
              </View>
              <MaterialIcons name="arrow-forward-ios" size={16} color="#9E9E9E" style={mirroredInRtl()} />
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              testID="find-my-location"
              accessibilityRole="button"
              onPress={() => void model.moveToCurrentUserLocation()}
              style={styles.row}
            >
              <MaterialIcons name="my-location" size={20} color={primary} />
              <Text style={[styles.rowText, startAligned(), { color: primary }]}>{TEXTS.findMyLocation}</Text>
            </Pressable>
            <View style={styles.divider} />
            <Text style={[styles.heading, startAligned(), { color: theme.text.primary }]}>{TEXTS.nearbyPlaces}</Text>
            {model.nearbyPlaces.map((p, i) => (
              <NearbyPlaceItem key={i} index={i} place={p} onTap={() => model.moveToLocation(p.latLng)} />
            ))}
          </ScrollView>
        ) : null}
        {overlay ? (
          <View style={styles.overlay} testID="place-overlay">
            {overlay.kind === 'finding' ? (
              <View style={styles.row}>
                {WidgetUtil.getLoadingIndicator()}
                <Text style={[styles.rowText, startAligned()]}>{TEXTS.finding}</Text>
              </View>
            ) : overlay.items.length === 0 ? (
              <View style={styles.suggestion}>
                <Text style={[styles.grey, startAligned()]}>{TEXTS.noResult}</Text>
              </View>
            ) : (
              overlay.items.map((item) => (
                <RichSuggestion
                  key={item.placeId}
                  item={item}
                  onTap={() => {
                    Keyboard.dismiss();
                    void model.decodeAndSelectPlace(item.placeId);
                  }}
                />
              ))
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The route's screen: the starting point comes as plain numbers. */
export function PlacePickerRoute({ latitude, longitude }: { latitude: unknown; longitude: unknown }): ReactElement {
  const lat = typeof latitude === 'number' && Number.isFinite(latitude) ? latitude : DEFAULT_POINT.latitude;
  const lng = typeof longitude === 'number' && Number.isFinite(longitude) ? longitude : DEFAULT_POINT.longitude;
  return <PlacePicker displayLocation={new LatLng(lat, lng)} />;
}

/** Where maps start when nothing better is known. */
export const DEFAULT_POINT = new LatLng(29.3753261, 47.9710487);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  map: { flex: 1 },
  panel: { maxHeight: 320, flexGrow: 0 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  rowTitle: { fontSize: 16, fontWeight: '600' },
  rowText: { fontSize: 15 },
  heading: { fontSize: 15, fontWeight: '700', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  grey: { color: '#9E9E9E' },
  black: { color: '#000000' },
  placeIcon: { width: 20, height: 20 },
  overlay: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 2px rgba(0,0,0,0.25)',
  },
  suggestion: { paddingHorizontal: 16, paddingVertical: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    borderRadius: 20,
    paddingHorizontal: 10,
    height: 38,
    gap: 6,
    minWidth: 220,
  },
  searchInput: { flex: 1, fontSize: 15, color: '#212121', paddingVertical: 0 },
});
