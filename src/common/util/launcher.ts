import { AppModel } from '@/common/config/app_model';
import { type AppConfig, supportContactDefaults } from '@/common/model/app_config';
import { readModel } from '@/common/state/registry';
import { S } from '@/generated/l10n';
import { urlLauncher } from '@/platform/launcher/launcher';

import { MessageUtil } from './message_util';

/** Schemes the launchers hand to the platform; anything else is treated as not openable. */
const LAUNCHABLE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match ? match[1].toLowerCase() : null;
}

function configOrDefaults(config: AppConfig | null): { email: string; phone: string } {
  if (config) return { email: config.support_email, phone: config.support_phone };
  // Before the configuration has loaded, the shop's built-in contacts.
  return supportContactDefaults();
}

function flushSuccess(message: string): void {
  MessageUtil.flush(message, { isSuccess: true });
}

/** Opens the address in its application, or tells the shopper that none is installed. */
export async function launch(address: string): Promise<void> {
  const scheme = schemeOf(address);
  const allowed = scheme !== null && LAUNCHABLE_SCHEMES.has(scheme);
  const launcher = urlLauncher.get();
  try {
    if (allowed && (await launcher.canOpen(address))) {
      await launcher.open(address);
      return;
    }
  } catch {
    // fall through to the bar: the platform refused the address
  }
  MessageUtil.flush(S.of().applicationNotFound, { isError: true });
}

// A plain address: no spaces, no "?", "&", "#" or "%" that would add headers or a body of the
// configuration's choosing to the mail.
const PLAIN_EMAIL =
  /^[A-Za-z0-9._+-]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;
const DIALLABLE = /^\+?[0-9]{3,15}$/;

/** The "mailto:" address of a checked e-mail, its subject encoded; null for anything else. */
export function supportMailAddress(email: string): string | null {
  const trimmed = email.trim();
  if (!PLAIN_EMAIL.test(trimmed)) return null;
  return `mailto:${trimmed}?subject=${encodeURIComponent('Mivelo Support Request')}&body=`;
}

/** The "tel:" address of a phone number written with digits (blanks and dashes for reading only). */
export function dialAddress(number: string): string | null {
  const digits = number.replace(/[\s-]+/g, '');
  return DIALLABLE.test(digits) ? `tel:${digits}` : null;
}

export async function launchEmail(config: AppConfig | null = readModel(AppModel).config): Promise<void> {
  flushSuccess(S.of().launchingEmailApp);
  // A configured address that is no plain e-mail gives way to the shop's built-in one.
  const address =
    supportMailAddress(configOrDefaults(config).email) ?? supportMailAddress(supportContactDefaults().email);
  await launch(address ?? '');
}

export async function launchCall({
  mobileNumber = null,
  config = readModel(AppModel).config,
}: { mobileNumber?: string | null; config?: AppConfig | null } = {}): Promise<void> {
  const number = mobileNumber ?? configOrDefaults(config).phone;
  flushSuccess(S.of().launchingPhoneApp);
  await launch(dialAddress(number) ?? '');
}
