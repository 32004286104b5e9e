/*
 * Paints the screen a paying member gets from MembershipPage. ActiveMembershipPage reads the plan
 * and subscription already held by the shared MembershipModel and starts no load of its own. It
 * derives two optional texts, the expiry and the savings, and leaves out the block of either one
 * that comes back null, so an unreadable date never blocks the page. savingsLine is a separate
 * function whose clock and currency language can be passed in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/common/config/routes';
import { MembershipPlan } from '@/common/model/membership_plan';
import { readModel } from '@/common/state/registry';
import { goldGradient } from '@/common/util/color_util';
import { formatMoney, Money } from '@/common/util/money';
import { isolate } from '@/common/util/text_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { MiveloGradientMask } from '@/common/view/widgets/mivelo_gradient_mask';
import { S } from '@/generated/l10n';
import { daysSinceStart, expiryDateText } from '@/modules/membership/data/membership_dates';
import { MembershipModel } from '@/modules/membership/data/membership_model';

import { PlanBenefitsBody } from './widgets/plan_benefits_body';

/**
 * The bundler resolves require while building, so the path has to stay a literal string.
 */
const BANNER = require('../../../../assets/images/mivelo_prime_empty.jpg');

/** The savings line once the membership has saved at least its own price; null before. */
export function savingsLine(
  plan: MembershipPlan,
  benefitted: number | null | undefined,
  { now, lang }: { now?: Date; lang?: string } = {},
): string | null {
  // A missing, NaN or infinite saving ends here, before it can be turned into Money.
  if (benefitted == null || !Number.isFinite(benefitted)) return null;
  const saved = Money.fromNumber(benefitted);
  // Compared in whole fils, so there is no rounding noise. A plan with a special price of 24.000
  // needs 24000: a saving of 30 (30000) passes, 4 (4000) gives null, and an equal amount passes.
  if (MembershipPlan.amount(plan).fils > saved.fils) return null;
  // Null for a start date that does not read, which drops the whole line. A start on 5 January at
  // 21:30 seen on 4 February at noon counts as 30 days, although the thirtieth full day is not
  // over.
  const days = daysSinceStart(plan.startDate, now);
  if (days === null) return null;
  // The override picks only the currency form; the sentence around it still comes from the app
  // language.
  const language = lang ?? S.of().languageCode;
  return S.of().membershipSavings(isolate(String(days)), isolate(formatMoney(saved, language === 'ar' ? 'ar' : 'en')));
}

/** What a member sees in place of the plans: the expiry, the savings and the benefits. */
export function ActiveMembershipPage(): ReactElement {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const holder = readModel(MembershipModel);
  const plan = holder.selectedPlan;
  // Stands after the hooks above, so they run in the same order whether or not a plan is there
  // yet.
  if (plan === null) return WidgetUtil.membershipLoading();
  const s = S.of();
  // '2026-01-05 09:30:00' becomes '05 Jan 2026', while text that is no date gives null and the
  // banner keeps only its member title.
  const expiry = expiryDateText(plan.endDate);
  // Without an active subscription the saving is undefined, which savingsLine answers with null.
  const savings = savingsLine(plan, holder.activeSubscription?.benefitted);
  const rtl = s.textDirection === 'rtl';
  // The bar ends in an empty view of the back button's width, which keeps the title centred on the
  // screen; removing it would shift the title sideways. The bottom inset is added to the scroll
  // content, so the last benefit can scroll clear of the system bar.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="active-membership">
      <StatusBar style="light" />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          testID="membership-back"
          hitSlop={8}
          onPress={() => Routes.popIfCan()}
          style={styles.back}
        >
          <MiveloGradientMask>
            <MaterialIcons name="arrow-back" size={20} color="#CBA265" style={rtl ? styles.flipped : undefined} />
          </MiveloGradientMask>
        </Pressable>
        <View style={styles.title}>
          <GradientText text={s.miveloPrime} style={styles.titleText} gradient={goldGradient} maxLines={1} />
        </View>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <ImageBackground
          source={BANNER}
          style={{ width, height: 180 }}
          resizeMode="cover"
          testID="active-membership-banner"
        >
          <View style={styles.bannerTexts}>
            <GradientText text={s.miveloPrimeMember} style={styles.big} gradient={goldGradient} />
            {expiry !== null ? (
              <GradientText text={s.expiresOn(isolate(expiry))} style={styles.big} gradient={goldGradient} />
            ) : null}
          </View>
        </ImageBackground>
        {savings !== null ? (
          <LinearGradient
            colors={goldGradient.colors}
            locations={goldGradient.locations}
            start={goldGradient.start}
            end={goldGradient.end}
            style={styles.savings}
          >
            <Text style={styles.savingsText} testID="membership-savings">
              {savings}
            </Text>
          </LinearGradient>
        ) : null}
        <PlanBenefitsBody />
      </ScrollView>
    </View>
  );
}

/**
 * The style back serves both the button and its empty counterpart, so a new width keeps the two
 * sides equal. The style flipped mirrors the arrow for right-to-left languages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#070707' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, padding: 8 },
  title: { flex: 1, alignItems: 'center' },
  titleText: { fontSize: 16, fontFamily: 'Brandon' },
  flipped: { transform: [{ scaleX: -1 }] },
  bannerTexts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 20 },
  big: { fontSize: 24, fontWeight: 'bold', fontFamily: 'Tajawal' },
  savings: { paddingVertical: 12, paddingHorizontal: 16, marginTop: 8 },
  savingsText: { color: '#000000', fontWeight: 'bold', textAlign: 'center', fontSize: 15, fontFamily: 'Tajawal' },
});
