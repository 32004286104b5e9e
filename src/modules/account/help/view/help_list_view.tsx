import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';
import { HelpModel } from '@/modules/account/help/data/help_model';
import type { Help } from '@/modules/account/help/data/model/help';

function HelpRow({ help, index }: { help: Help; index: number }): ReactElement | null {
  const theme = useAppTheme();
  // Inactive entries take no room; so do entries without a question to show.
  if (help.active !== true || !help.question) return null;
  return (
    <View>
      <Pressable
        testID={`help-row-${index}`}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => void Routes.widget('help_details', { index, id: help.id })}
      >
        <Text numberOfLines={3} style={[styles.question, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
          {help.question}
        </Text>
        <MaterialIcons
          name={S.of().textDirection === 'rtl' ? 'chevron-left' : 'chevron-right'}
          size={24}
          color={theme.icon}
        />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
    </View>
  );
}

/** The route "help": the shop's questions, loaded afresh on every opening. */
export function HelpListView(): ReactElement {
  const model = useModel(HelpModel);
  const theme = useAppTheme();
  useAfterFirstLayout(() => void readModel(HelpModel).getHelpList());

  let body: ReactElement | null = null;
  if (model.isLoading) body = WidgetUtil.listLoading();
  else if (model.helps.length > 0) {
    body = (
      <FlatList
        testID="help-list"
        data={model.helps}
        keyExtractor={(h, i) => `${i}-${h.id ?? ''}`}
        renderItem={({ item, index }) => <HelpRow help={item} index={index} />}
      />
    );
  }
  return (
    <View testID="page-help" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {WidgetUtil.appbar({ title: S.of().help })}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  question: { flex: 1, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
