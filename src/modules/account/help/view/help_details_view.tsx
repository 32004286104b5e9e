import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useModel } from '@/common/state/registry';
import { WidgetUtil } from '@/common/util/widget_util';
import { ExtendedFadeInImage } from '@/common/view/widgets/extended_fade_in_image';
import { kitAsset } from '@/common/view/widgets/kit_assets';
import { S } from '@/generated/l10n';
import { HelpModel } from '@/modules/account/help/data/help_model';
import type { Help } from '@/modules/account/help/data/model/help';

export const HELP_LOADING_IMAGE = 'assets/images/loading_star.gif';

export interface HelpDetailsProps {
  /** The entry's place in the loaded list. */
  index: number;
  /** The entry's id, checked against the entry at `index` when the server gave one. */
  id?: number | null;
}

function entryOf(helps: readonly Help[], { index, id }: HelpDetailsProps): Help | null {
  const atIndex = Number.isInteger(index) ? (helps[index] ?? null) : null;
  if (id == null) return atIndex;
  if (atIndex?.id === id) return atIndex;
  return helps.find((h) => h.id === id) ?? null;
}

/** One help entry: the question, the answer and its picture, which pinches to zoom. */
export function HelpDetailsView(props: HelpDetailsProps): ReactElement {
  const model = useModel(HelpModel);
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const help = entryOf(model.helps, props);
  const picture = help?.video_url ?? null;

  const font = { fontFamily: theme.fontFamily, color: theme.text.primary };
  return (
    <View testID="page-help-details" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {WidgetUtil.appbar({ title: S.of().help })}
      <ScrollView contentContainerStyle={styles.body}>
        <Text testID="help-question" numberOfLines={3} style={[styles.question, font]}>
          {help?.question ?? ''}
        </Text>
        <Text testID="help-answer" numberOfLines={3} style={[styles.answer, font]}>
          {help?.answer ?? ''}
        </Text>
        {picture ? (
          <View testID="help-picture">
            <ExtendedFadeInImage
              uri={picture}
              width={width}
              height={width / 0.8}
              fitHeight
              loading={kitAsset(HELP_LOADING_IMAGE)}
              shrinkLoading
              zoomable
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingVertical: 16 },
  question: { fontSize: 18, fontWeight: '600', paddingHorizontal: 16, marginBottom: 12 },
  answer: { fontSize: 15, paddingHorizontal: 16, marginBottom: 16 },
});
