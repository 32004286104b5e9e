import { type ReactElement, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ImageAction } from '@/common/util/image_util';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import { KidsModel } from '@/modules/account/kids/data/kids_model';
import { Auth, UserModel } from '@/modules/auth';

import { KidsItem } from './widgets/kids_item';

export function EmptyKids({ onAdd }: { onAdd: () => void }): ReactElement {
  const s = S.of();
  return ImageAction.build(s.noKidsAddedYet, {
    image: 'assets/images/baby_crying.png',
    actionText: s.addAKid,
    onActionTap: onAdd,
    buttonWidth: 160,
  });
}

export function KidsList(): ReactElement {
  const model = useModel(KidsModel);
  const s = S.of();
  useEffect(() => {
    void Analytics.logScreenViewEvent('kids_list_page');
  }, []);
  useAfterFirstLayout(() => void model.getKids());

  const add = async () => {
    // The first kid is added in prompt mode.
    await Routes.push('kids_update', { kidId: null, isPrompt: model.kids.length === 0 });
    void model.getKids();
  };

  if (model.isLoading) return WidgetUtil.kidsListLoading();
  if (model.error) return ErrorUtil.buildWith(model.error, () => void model.getKids());
  if (model.kids.length === 0) return <EmptyKids onAdd={() => void add()} />;
  return (
    <ScrollView testID="kids-list" contentContainerStyle={styles.list}>
      {WidgetUtil.itemsHeader(s.allKids, () => void add(), { actionText: s.addNewChild })}
      {model.kids.map((kid, i) => (
        <KidsItem
          key={kid.id ?? `kid-${i}`}
          kid={kid}
          index={i}
          onTap={() => void Routes.push('kids_update', { kidId: kid.id, isPrompt: false })}
        />
      ))}
    </ScrollView>
  );
}

/** The route "kids". */
export function KidsPage(): ReactElement {
  useModel(UserModel);
  const s = S.of();
  const hinted = useRef(false);
  const loggedIn = Auth.isLoggedIn();
  useEffect(() => {
    if (loggedIn || hinted.current) return;
    hinted.current = true;
    MessageUtil.flush(s.pleaseLoginToAccessKidsDetails, { isError: true });
    // A guest who goes back from the login page leaves the kids page with it.
    void Routes.push('login', { showBack: true, goHome: true }).then(() => {
      if (!Auth.isLoggedIn()) Routes.popIfCan();
    });
  }, [loggedIn, s]);
  return (
    <View style={styles.page} testID="kids-page">
      {WidgetUtil.appbar({ title: s.myKids })}
      {loggedIn ? <KidsList /> : <View style={styles.page} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
});
