import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { AppError, textOf } from '@/common/util/error/errors';
import { LocationUtil } from '@/common/util/location_util';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import type { LocationResult } from '@/common/view/widgets/place_picker/place_picker_model';
import { TextFieldBox } from '@/common/view/widgets/text_field_box';
import { S } from '@/generated/l10n';
import {
  type AddressForm,
  areaSuggestions,
  buildAddress,
  checkAddress,
  currentPoint,
  initialForm,
} from '@/modules/account/address/data/address_form';
import { AddressModel } from '@/modules/account/address/data/address_model';
import { Area } from '@/modules/account/address/data/model/area';
import { AccountButton } from '@/modules/account/widgets/account_button';
import { Completer, type MapController } from '@/platform/maps/maps_types';

const FIELD_FILL = '#EEEEEE';

const messageOf = (e: unknown): string => (e instanceof AppError ? e.message : textOf(e));

/** Adds, edits or deletes one address; closes with true after a save. */
export function AddressUpdatePage({ addressId }: { addressId: number | null }): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const s = S.of();
  const member = useIsMember();
  const [{ areas, edited }] = useState(() => {
    const model = readModel(AddressModel);
    return { areas: model.areas, edited: model.addressById(addressId) };
  });
  const [form, setForm] = useState<AddressForm>(() => initialForm(areas, edited));
  const formRef = useRef(form);
  const [suggesting, setSuggesting] = useState(false);
  const [preview] = useState(() => new Completer<MapController>());
  const mounted = useMountedRef();
  useEffect(() => {
    // An address asked for by an id the book no longer holds is not turned into a new one.
    if (addressId !== null && edited === null) Routes.pop();
  }, [addressId, edited]);
  useEffect(() => {
    void Analytics.logScreenViewEvent('address_update_page');
  }, []);

  const update = (change: Partial<AddressForm>) => {
    const next = { ...formRef.current, ...change };
    formRef.current = next;
    setForm(next);
    return next;
  };

  const movePreview = async (next: AddressForm) => {
    const controller = await preview.future;
    await controller.animateCamera({ target: currentPoint(next), zoom: 14, bearing: 0, tilt: 0 });
  };
  useEffect(() => {
    void movePreview(formRef.current);
    // Only once the preview exists; later moves follow the shopper's choices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const typeArea = (text: string) => {
    // Typing asks for suggestions, and every such request drops the chosen area.
    update({ areaText: text, area: null });
    setSuggesting(true);
  };

  const chooseArea = (area: Area) => {
    setSuggesting(false);
    if (!Area.isActive(area)) {
      MessageUtil.flush(s.sorryServiceNotAvailableInArea, { isError: true });
      return;
    }
    void movePreview(update({ areaText: area.name ?? '', area, latitude: area.latitude, longitude: area.longitude }));
  };

  const pick = async () => {
    if (formRef.current.area === null) {
      MessageUtil.flush(s.pleaseSelectAnAreaFirst, { isError: true });
      update({ areaText: '' });
      return;
    }
    try {
      const start = currentPoint(formRef.current);
      const result = await Routes.push<LocationResult>('place_picker', {
        latitude: start.latitude,
        longitude: start.longitude,
      });
      if (!result || !mounted.current) return;
      console.info(`Location Result: ${result.toString()}`);
      const change: Partial<AddressForm> = {
        latitude: String(result.latLng.latitude),
        longitude: String(result.latLng.longitude),
      };
      if (result.name.startsWith('Block')) change.block = result.name;
      void movePreview(update(change));
    } catch (e) {
      console.info('Picking a place failed', e);
      MessageUtil.flush(s.pleaseEnableLocation, { isError: true });
    }
  };

  const save = async () => {
    const current = formRef.current;
    const failed = checkAddress(current);
    if (failed) {
      MessageUtil.flush(failed.message, { isError: true });
      if (failed.clearArea) update({ areaText: '' });
      return;
    }
    MessageUtil.toast(s.savingAddress);
    const address = buildAddress(current, edited);
    const model = readModel(AddressModel);
    try {
      if (edited) await model.updateAddress(address);
      else await model.createAddress(address);
      if (!mounted.current) return;
      MessageUtil.flush(s.addressSavedSuccessfully, { isSuccess: true });
      Routes.pop(true);
    } catch (e) {
      MessageUtil.flush(messageOf(e), { isError: true });
    }
  };

  const remove = async () => {
    if (!edited || edited.id == null) return;
    const confirmed = await WidgetUtil.dialog(s.theAddressWillBeRemovedFromAddressList, s.delete, s.deleteAddress, {
      secondaryActionText: s.cancel,
    });
    if (confirmed !== true || !mounted.current) return;
    MessageUtil.toast(s.deletingAddress);
    try {
      await readModel(AddressModel).deleteAddress(edited.id);
      if (!mounted.current) return;
      MessageUtil.flush(s.addressDeleted, { isSuccess: true });
      Routes.pop();
    } catch (e) {
      MessageUtil.flush(messageOf(e), { isError: true });
    }
  };

  const field = (
    key: keyof AddressForm,
    hint: string,
    testID: string,
    extra: { keyboardType?: 'phone-pad'; lines?: boolean } = {},
  ) => (
    <View style={styles.field}>
      <TextFieldBox
        testID={testID}
        hint={hint}
        value={(form[key] as string | null) ?? ''}
        onChanged={(text) => update({ [key]: text } as Partial<AddressForm>)}
        keyboardType={extra.keyboardType}
        minLines={extra.lines ? 2 : 1}
        maxLines={extra.lines ? 5 : 1}
        height={extra.lines ? 80 : 50}
        // The page's own background is the field's default fill: a darker one shows each field.
        fillColor={FIELD_FILL}
      />
    </View>
  );

  const suggestions = suggesting ? areaSuggestions(areas, form.areaText) : [];
  const pickIcon = <MaterialIcons name="map" size={18} color={member ? '#2D2D2D' : '#FFFFFF'} />;

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="address-update-page">
      {WidgetUtil.appbar({
        title: s.saveAddress,
        actions: edited ? (
          <Pressable
            testID="address-delete"
            accessibilityRole="button"
            accessibilityLabel={s.delete}
            onPress={() => void remove()}
            hitSlop={8}
          >
            <MaterialIcons name="delete-outline" size={24} color={primary} />
          </Pressable>
        ) : null,
      })}
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {field('title', s.addressTitleRequired, 'address-title')}
        <View style={styles.field}>
          <TextFieldBox
            testID="address-area"
            hint={s.areaRequired}
            value={form.areaText}
            onChanged={typeArea}
            fillColor={FIELD_FILL}
          />
          {suggestions.length > 0 ? (
            <View style={[styles.suggestions, { backgroundColor: theme.card }]} testID="area-suggestions">
              {suggestions.map((a) => (
                <Pressable
                  key={a.id ?? a.name}
                  testID={`area-suggestion-${a.id}`}
                  accessibilityRole="button"
                  onPress={() => chooseArea(a)}
                  style={styles.suggestion}
                >
                  <MaterialIcons name="location-city" size={18} color={theme.icon} />
                  <Text
                    style={[
                      styles.suggestionText,
                      { color: theme.text.primary },
                      !Area.isActive(a) ? styles.struck : null,
                    ]}
                  >
                    {a.name}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.preview} testID="address-preview">
          {LocationUtil.staticMap(preview, currentPoint(form))}
          <View pointerEvents="none" style={styles.pin}>
            <MaterialIcons name="place" size={36} color="#E53935" />
          </View>
          <View style={styles.pickButton}>
            <AccountButton
              testID="address-pick"
              label={s.pickLocationFromMap}
              icon={pickIcon}
              height={38}
              onPress={() => void pick()}
            />
          </View>
        </View>
        {field('block', s.blockRequired, 'address-block')}
        {field('street', s.streetRequired, 'address-street')}
        {field('avenue', s.avenue, 'address-avenue')}
        {field('building', s.buildingHouseRequired, 'address-building')}
        {field('flat', s.flat, 'address-flat')}
        {field('floor', s.floor, 'address-floor')}
        {field('contact', s.phone, 'address-contact', { keyboardType: 'phone-pad' })}
        {field('instructions', s.additionalInstructions, 'address-instructions', { lines: true })}
        <Text style={[styles.heading, { color: theme.text.primary }]}>{s.locationDetails}</Text>
        {field('gisLink', s.pasteFinderAppLink, 'address-gis', { lines: true })}
      </ScrollView>
      <View style={styles.saveBar}>
        <AccountButton testID="address-save" label={s.saveAddress} width={240} onPress={() => void save()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 15, paddingBottom: 100 },
  field: { marginBottom: 10 },
  suggestions: { borderRadius: 6, marginTop: 2, boxShadow: '0px 2px 6px rgba(0,0,0,0.2)' },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  suggestionText: { fontSize: 15 },
  struck: { textDecorationLine: 'line-through' },
  preview: { height: 180, borderRadius: 8, overflow: 'hidden', marginBottom: 10 },
  pin: { position: 'absolute', top: 90 - 36, alignSelf: 'center' },
  pickButton: { position: 'absolute', bottom: 8, start: 8 },
  heading: { fontSize: 15, fontWeight: '700', marginVertical: 8 },
  saveBar: { position: 'absolute', bottom: 20, start: 0, end: 0, alignItems: 'center' },
});
