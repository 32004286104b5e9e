/*
 * Draws a heading and, below it, a gold box with one row per benefit of the plan selected in the
 * membership model. The plan is read from the shared model during render, so the component takes
 * no props and keeps no state. Each row pairs a picture chosen by position with the server's
 * texts, and dividers stand between rows only.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, type ReactElement } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { readModel } from '@/common/state/registry';
import { goldGradient } from '@/common/util/color_util';
import { S } from '@/generated/l10n';
import { MembershipModel } from '@/modules/membership/data/membership_model';

import { DarkDivider } from './dividers';

// The first three benefits have pictures of their own; the server's icons are not shown.
const BENEFIT_ICONS: readonly ImageSourcePropType[] = [
  require('../../../../../assets/images/prime/0.png'),
  require('../../../../../assets/images/prime/1.png'),
  require('../../../../../assets/images/prime/2.png'),
];

/** The selected plan's benefits, in the server's order, on gold. */
export function PlanBenefitsBody(): ReactElement {
  // No selected plan and a plan without benefits both become an empty list, which leaves the
  // heading on screen and drops the gold box.
  const benefits = readModel(MembershipModel).selectedPlan?.benefits ?? [];
  // With five benefits, rows 0 to 2 get pictures, rows 3 and 4 get an empty 50 by 50 view that
  // keeps their titles aligned, and dividers follow rows 0 to 3. The index in the key keeps two
  // benefits with the same title apart.
  return (
    <View style={styles.body} testID="plan-benefits">
      <Text style={styles.heading}>{S.of().miveloPrimeBenefits}</Text>
      {benefits.length > 0 ? (
        <LinearGradient
          colors={goldGradient.colors}
          locations={goldGradient.locations}
          start={goldGradient.start}
          end={goldGradient.end}
          style={styles.box}
        >
          {benefits.map((b, i) => (
            <Fragment key={`${i}-${b.title}`}>
              <View style={styles.row} testID={`benefit-${i}`}>
                {i < BENEFIT_ICONS.length ? (
                  <Image
                    source={BENEFIT_ICONS[i]}
                    style={styles.icon}
                    testID={`benefit-icon-${i}`}
                    accessibilityIgnoresInvertColors
                  />
                ) : (
                  <View style={styles.icon} />
                )}
                <View style={styles.texts}>
                  <Text style={styles.title}>{b.title}</Text>
                  {b.description != null && b.description !== '' ? (
                    <Text style={styles.description}>{b.description}</Text>
                  ) : null}
                </View>
              </View>
              {i < benefits.length - 1 ? <DarkDivider /> : null}
            </Fragment>
          ))}
        </LinearGradient>
      ) : null}
    </View>
  );
}

/**
 * The box needs its hidden overflow so that row content is cut at the rounded corners.
 */
const styles = StyleSheet.create({
  body: { width: '100%', paddingHorizontal: 16, paddingVertical: 12 },
  heading: {
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
    fontFamily: 'Tajawal',
  },
  box: { borderRadius: 12, paddingVertical: 6, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  icon: { width: 50, height: 50 },
  texts: { flex: 1, marginStart: 12 },
  title: { color: '#2D2D2D', fontSize: 16, fontWeight: 'bold', textAlign: 'auto', fontFamily: 'Tajawal' },
  description: { color: '#2D2D2D', fontSize: 13, fontWeight: '300', marginTop: 2, fontFamily: 'Tajawal' },
});
