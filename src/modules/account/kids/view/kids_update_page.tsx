/*
 * Shows the form that adds a kid or edits an existing one, with the birthday alert and gender
 * tiles it needs. Every form change goes through one update function that writes a ref and the
 * state together: handlers read the ref, rendering reads the state. Saving checks the form, builds
 * a kid from it and the one being edited, waits for the model to store it, then starts a list
 * reload and leaves. Deleting takes a similar path after a confirmation. In prompt mode the first
 * Back opens the birthday alert instead of leaving.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { AppError, textOf } from '@/common/util/error/errors';
import { MessageUtil } from '@/common/util/message_util';
import { capitalize } from '@/common/util/text_util';
import { useBackHandler } from '@/common/util/use_back_handler';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { AppBar } from '@/common/view/widgets/app_bar';
import { showDialog } from '@/common/view/widgets/dialogs';
import { TextFieldBox } from '@/common/view/widgets/text_field_box';
import { S } from '@/generated/l10n';
import {
  buildKid,
  checkKid,
  initialKidForm,
  type KidForm,
  pickedDateText,
  storedName,
  toggledAllergy,
  toggledGender,
} from '@/modules/account/kids/data/kid_form';
import { KidsModel } from '@/modules/account/kids/data/kids_model';
import { Kid } from '@/modules/account/kids/data/model/kid';
import { AccountButton } from '@/modules/account/widgets/account_button';

import { showDatePicker } from './widgets/date_picker_dialog';
import { BOY_BLUE, GIRL_PINK, KidPicture } from './widgets/kids_item';

// The page's own background is the fields' default fill: a grey like the gender tiles' shows where to type.
const FIELD_FILL = '#EEEEEE';

/**
 * An AppError brings its own message for the user; any other thrown value is turned into text by
 * textOf.
 */
const messageOf = (e: unknown): string => (e instanceof AppError ? e.message : textOf(e));

/**
 * Both buttons answer through close: true means leave the page without adding a birthday, false
 * means stay and fill in the form.
 */
function BirthdayAlert({ close }: { close: (leave: boolean) => void }): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const s = S.of();
  return (
    <View testID="birthday-alert" style={[styles.alert, { backgroundColor: theme.card }]}>
      <View style={[styles.alertPicture, { backgroundColor: '#FFF3E0' }]}>
        <MaterialIcons name="cake" size={72} color={primary} />
      </View>
      <Text style={[styles.alertText, { color: theme.text.primary }]}>{s.addingBirthdaysWillHelp}</Text>
      <View style={styles.alertButtons}>
        <Pressable
          testID="birthday-no-thanks"
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.alertButton, styles.outlined]}
        >
          <Text style={styles.greyLabel}>{s.noThanks.toUpperCase()}</Text>
        </Pressable>
        <Pressable
          testID="birthday-add"
          accessibilityRole="button"
          onPress={() => close(false)}
          style={[styles.alertButton, { backgroundColor: primary, boxShadow: '0px 2px 6px rgba(0,0,0,0.2)' }]}
        >
          <Text style={styles.whiteLabel}>{s.add.toUpperCase()}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function GenderTile({ boy, selected, onTap }: { boy: boolean; selected: boolean; onTap: () => void }): ReactElement {
  const s = S.of();
  // An unselected tile is grey for either gender. A selected one takes its gender's colour, and
  // its box appends 33 to that as the alpha digits: #4A90E2 becomes #4A90E233, about 20% opaque.
  const color = selected ? (boy ? BOY_BLUE : GIRL_PINK) : '#9E9E9E';
  return (
    <Pressable
      testID={boy ? 'gender-boy' : 'gender-girl'}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.tile}
    >
      <View
        style={[
          styles.tileBox,
          { backgroundColor: selected ? `${color}33` : '#EEEEEE', borderColor: selected ? color : 'transparent' },
        ]}
      >
        <KidPicture gender={boy ? 'M' : 'F'} size={64} color={selected ? color : '#BDBDBD'} />
      </View>
      <Text style={[styles.tileLabel, { color }]}>{boy ? s.itsABoy : s.itsAGirl}</Text>
    </Pressable>
  );
}

/**
 * The user's local calendar day. getMonth counts from 0, so 1 is added to match the date picker's
 * months: in March it gives 2 + 1 = 3.
 */
function today(): { year: number; month: number; day: number } {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Adds or edits one kid; in prompt mode the first Back offers the birthday alert. */
export function KidsUpdatePage({ kidId, isPrompt }: { kidId: number | null; isPrompt: boolean }): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const s = S.of();
  const model = useModel(KidsModel);
  // Read once, when the page mounts, and kept without a setter, so a later reload of the list
  // cannot swap the kid under the form being edited.
  const [kid] = useState(() => readModel(KidsModel).kidById(kidId));
  const [form, setForm] = useState<KidForm>(() => initialKidForm(kid));
  // Holds the newest form at once, while the state is only visible to handlers after the next
  // render. Checks, saves and toggles read this ref so that they don't work on an older form.
  const formRef = useRef(form);
  // The text as typed is kept apart from form.name, which holds what storedName makes of it.
  // Feeding the stored name back into the field could change the text under the user's cursor.
  const [typedName, setTypedName] = useState(() => kid?.name ?? '');
  // Tells whether Back still has to offer the birthday alert. It is a ref because nothing drawn
  // depends on it; the back callback reads it at the moment of the press.
  const prompting = useRef(isPrompt);
  const mounted = useMountedRef();

  useEffect(() => {
    // A kid asked for by an id the list no longer holds is not turned into a new one.
    if (kidId !== null && kid === null) Routes.pop();
  }, [kidId, kid]);
  useEffect(() => {
    void Analytics.logScreenViewEvent('kids_update_page');
  }, []);

  useAfterFirstLayout(() => {
    // The result is not used here: the allergy section further down follows the model's loading,
    // error and list fields.
    void model.getAllergies();
    // Only an existing kid without a gender brings up this notice; when kid is null the page opens
    // without it.
    if (kid && !Kid.hasGender(kid))
      MessageUtil.flush(`${s.pleaseUpdateGenderFor}${kid.name ?? ''} !`, { isError: true });
  });

  // Merges a partial change into the ref's form, not the rendered one. If a name is typed and a
  // gender tapped before the next render, the second call starts from the first one's result, so
  // both are kept.
  const update = (change: Partial<KidForm>) => {
    const next = { ...formRef.current, ...change };
    formRef.current = next;
    setForm(next);
  };

  // Serves both the app bar's button and useBackHandler, so either way out passes the birthday
  // alert in prompt mode.
  const back = useCallback(() => {
    if (!prompting.current) {
      Routes.popIfCan();
      return;
    }
    // Cleared before the alert opens, so another run of this callback leaves the page instead of
    // stacking a second alert. A user who chose to stay is therefore not asked again.
    prompting.current = false;
    void showDialog<boolean>((close) => <BirthdayAlert close={(leave) => close(leave)} />).result.then((leave) => {
      // Only an explicit true leaves; false or an alert closed without an answer keeps the form
      // open. Without the mounted check, a page that went away meanwhile would cause some other
      // route to be popped.
      if (leave === true && mounted.current) Routes.pop(true);
    });
  }, [mounted]);
  useBackHandler(back);

  const pickDate = async () => {
    const now = today();
    // The arguments are the initial, first and last date: the picker opens on today and allows 1
    // January 2000 up to today, so a birthday cannot lie in the future.
    const picked = await showDatePicker(now, { year: 2000, month: 1, day: 1 }, now);
    // No date means the picker was cancelled or dismissed, and the form keeps the date it had.
    if (!picked || !mounted.current) return;
    update({ date: pickedDateText(picked.year, picked.month, picked.day) });
  };

  const save = async () => {
    // A result here is the message to show the user, and the save stops before anything reaches
    // the model.
    const failed = checkKid(formRef.current);
    if (failed) {
      MessageUtil.flush(failed, { isError: true });
      return;
    }
    // Taken before the wait, so the success message names the kid that was sent even if the name
    // field is edited while the save is running.
    const current = formRef.current;
    try {
      // The kid being edited goes in beside the form, and is null when a new one is added.
      await readModel(KidsModel).saveKid(buildKid(current, kid));
    } catch (e) {
      // After a failure the page stays open with the form untouched, so the user can try again.
      MessageUtil.flush(messageOf(e), { isError: true });
      return;
    }
    // Not awaited, so leaving the page doesn't wait for the reload. It comes before the mounted
    // check because the list has changed even if the user has already left.
    void readModel(KidsModel).getKids();
    if (!mounted.current) return;
    MessageUtil.flush(`${current.name}${s.joinedMiveloFamily}`, { isSuccess: true });
    Routes.popIfCan();
  };

  const remove = async () => {
    // The model deletes by id, so there is nothing to do without one. The loose comparison covers
    // both null and undefined.
    if (!kid || kid.id == null) return;
    const confirmed = await WidgetUtil.dialog(s.confirmDeletingTheChildsInfo, s.confirm, s.deleteTheChildsInfo, {
      secondaryActionText: s.cancel,
    });
    // Cancelling or dismissing the dialog gives something other than true and leaves the kid
    // alone.
    if (confirmed !== true) return;
    try {
      await readModel(KidsModel).deleteKid(kid.id);
    } catch (e) {
      MessageUtil.flush(messageOf(e), { isError: true });
      return;
    }
    void readModel(KidsModel).getKids();
    // As after saving, the reload has already started; only the navigation depends on the page
    // still being there.
    if (mounted.current) Routes.popIfCan();
  };

  // The allergy heading puts the kid's name in front of the phrase only in English; other
  // languages show the phrase alone. An unset language counts as English.
  const english = (readModel(AppModel).lang ?? 'en') === 'en';
  // A spinner stands here while the model loads. An error or an empty list leaves out the whole
  // section, and the rest of the form stays in place.
  const allergies = model.isLoading ? (
    WidgetUtil.loading()
  ) : model.error || model.allergies.length === 0 ? null : (
    <View testID="kid-allergies">
      {kid ? (
        <Text style={[styles.heading, { color: theme.text.primary }]}>
          {english ? `${capitalize(form.name)} ${s.hasAllergiesWith}` : s.hasAllergiesWith}
        </Text>
      ) : null}
      <Text style={[styles.hint, { color: theme.text.secondary }]}>{s.selectYourKidsAllergies}</Text>
      <View style={styles.allergyGrid}>
        {model.allergies.map((a) => {
          // An allergy without an id is still listed, keyed by its name, but it can't be ticked
          // and pressing it changes nothing.
          const ticked = a.id != null && form.allergyIds.includes(a.id);
          // Pink is used for every value but 'M', so also while no gender is chosen.
          const tint = form.gender === 'M' ? BOY_BLUE : GIRL_PINK;
          return (
            <Pressable
              key={a.id ?? a.name}
              testID={`allergy-${a.id}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              onPress={() => a.id != null && update({ allergyIds: toggledAllergy(formRef.current.allergyIds, a.id) })}
              style={styles.allergy}
            >
              <MaterialIcons
                name={ticked ? 'check-box' : 'check-box-outline-blank'}
                size={22}
                color={ticked ? tint : '#9E9E9E'}
              />
              <Text style={[styles.allergyName, { color: theme.text.primary }]}>{a.name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="kids-update-page">
      <AppBar
        title={s.addAKid}
        onPress={back}
        actions={
          kid ? (
            <Pressable
              testID="kid-delete"
              accessibilityRole="button"
              accessibilityLabel={s.delete}
              onPress={() => void remove()}
              hitSlop={8}
            >
              <MaterialIcons name="delete-outline" size={24} color={primary} />
            </Pressable>
          ) : null
        }
      />
      <ScrollView contentContainerStyle={styles.column}>
        {isPrompt ? (
          <View testID="kid-prompt" style={styles.prompt}>
            <Text style={[styles.promptTitle, { color: primary }]}>{s.addToMiveloFamily}</Text>
            <Text style={[styles.promptText, { color: theme.text.secondary }]}>
              {s.itWillHelpUsPersonalizeForYourKids}
            </Text>
          </View>
        ) : null}
        <View style={styles.tiles}>
          <GenderTile
            boy
            selected={form.gender === 'M'}
            onTap={() => update({ gender: toggledGender(formRef.current.gender) })}
          />
          <GenderTile
            boy={false}
            selected={form.gender === 'F'}
            onTap={() => update({ gender: toggledGender(formRef.current.gender) })}
          />
        </View>
        <View style={styles.field}>
          <TextFieldBox
            testID="kid-name"
            hint={s.kidsNameRequired}
            fillColor={FIELD_FILL}
            value={typedName}
            onChanged={(text) => {
              // Both calls are needed: the first keeps the field showing what was typed, the
              // second puts the name to be saved into the form.
              setTypedName(text);
              update({ name: storedName(text) });
            }}
          />
        </View>
        <Pressable testID="kid-date" accessibilityRole="button" onPress={() => void pickDate()} style={styles.field}>
          <View pointerEvents="none">
            <TextFieldBox
              testID="kid-date-text"
              hint={s.dateOfBirthRequired}
              value={form.date}
              enabled={false}
              fillColor={FIELD_FILL}
            />
          </View>
        </Pressable>
        {allergies}
      </ScrollView>
      <View style={styles.saveBar}>
        <AccountButton testID="kid-save" label={s.addToMiveloFamily} width={260} onPress={() => void save()} />
      </View>
    </View>
  );
}

/**
 * The save bar floats over the scroll area, so the column's bottom padding of 100 lets the last
 * allergies scroll clear of it. Its start and end follow the layout direction, and the 50% width
 * puts allergies in two columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 15, paddingBottom: 100 },
  prompt: { alignItems: 'center', marginBottom: 12, gap: 6 },
  promptTitle: { fontSize: 20, fontWeight: '700' },
  promptText: { fontSize: 14, textAlign: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginVertical: 12 },
  tile: { alignItems: 'center', gap: 6 },
  tileBox: {
    width: 100,
    height: 100,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  tileLabel: { fontSize: 14, fontWeight: '600' },
  field: { marginBottom: 10 },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 8 },
  hint: { fontSize: 13, marginVertical: 6 },
  allergyGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  allergy: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  allergyName: { fontSize: 14, flexShrink: 1 },
  saveBar: { position: 'absolute', bottom: 20, start: 0, end: 0, alignItems: 'center' },
  alert: { width: 320, borderRadius: 12, overflow: 'hidden', alignSelf: 'center', paddingBottom: 16 },
  alertPicture: { height: 120, alignItems: 'center', justifyContent: 'center' },
  alertText: { fontSize: 15, textAlign: 'center', padding: 16 },
  alertButtons: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
  alertButton: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: '#9E9E9E' },
  greyLabel: { color: '#9E9E9E', fontWeight: '600' },
  whiteLabel: { color: '#FFFFFF', fontWeight: '600' },
});
