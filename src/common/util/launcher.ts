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

export async function launchEmail(config: AppConfig | null = readModel(AppModel).config): Promise<void> {
  flushSuccess(S.of().launchingEmailApp);
  const email = configOrDefaults(config).email;
  await launch(`mailto:${email}?subject=Mivelo%20Support%20Request&body=`);
}

export async function launchCall({
  mobileNumber = null,
  config = readModel(AppModel).config,
}: { mobileNumber?: string | null; config?: AppConfig | null } = {}): Promise<void> {
  const number = mobileNumber ?? configOrDefaults(config).phone;
  flushSuccess(S.of().launchingPhoneApp);
  // Blanks are only for reading; the dialler takes the number without them.
  await launch(`tel:${number.replace(/\s+/g, '')}`);
}
