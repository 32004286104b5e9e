import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { Category } from '@/common/model/category';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { ImageUtil, SubCategoryImageUtil } from '@/common/util/image_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { ScreenUtil } from '@/common/util/screen_util';
import { isListValid } from '@/common/util/text_util';
import MaterialIcons from '@/common/view/icons';
import { GradientIcon } from '@/common/view/widgets/gradient_icon';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { S } from '@/generated/l10n';

import { categoryTextSize, clickEventName, displayName, tileName, TOYS_CATEGORY_ID } from './category_events';

export interface CategoryCardProps {
  category: Category;
  /** Set for sub-category tiles only. */
  parentCategory?: Category | null;
  isSubCategory: boolean;
  /** Starts loading the listing's code; a sub-category tile calls it when it shows. */
  preloadListing?: () => Promise<void>;
}

function logCategoryClick(category: Category): void {
  void Analytics.logEvent(clickEventName(category));
}

/** The listing of a category, or of a root with one sub-category chosen. */
function openListing(category: Category, subCategory: Category | null): void {
  if (category.id == null) return;
  void Routes.widget('category_products', { categoryId: category.id, subCategoryId: subCategory?.id ?? null });
}

/** What a tap on the card does; null leaves the tap to the tree item below the card. */
export function categoryTapAction(
  category: Category,
  parentCategory: Category | null | undefined,
  isSubCategory: boolean,
): (() => void) | null {
  if (category.id === TOYS_CATEGORY_ID) {
    return () => {
      logCategoryClick(category);
      void Routes.push('toys_explore');
    };
  }
  if (Category.hasChildren(category)) return null;
  if (isSubCategory && parentCategory) {
    return () => {
      logCategoryClick(category);
      openListing(parentCategory, category);
    };
  }
  return () => {
    logCategoryClick(category);
    openListing(category, null);
  };
}

function Tappable({
  onTap,
  children,
  testID,
}: {
  onTap: (() => void) | null;
  children: ReactElement;
  testID?: string;
}) {
  if (onTap === null) {
    return <View testID={testID}>{children}</View>;
  }
  return (
    <Pressable accessibilityRole="button" onPress={onTap} testID={testID}>
      {children}
    </Pressable>
  );
}

function RootCategoryCard({ category, onTap }: { category: Category; onTap: (() => void) | null }): ReactElement {
  const { width } = useWindowDimensions();
  const english = isLocaleEnglish();
  const height = width * 0.32;
  return (
    <Tappable onTap={onTap} testID={`category-${category.id}`}>
      <View style={[styles.rootBox, { height }]}>
        <View style={[styles.thumbnail, english ? null : styles.mirrored]}>
          {ImageUtil.network(category.thumbnail, { width: width - 30, height, fit: 'cover' })}
        </View>
        <View style={[styles.rootNameBox, { width: width / 2.5 }]}>
          <Text
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[
              styles.rootName,
              { fontSize: categoryTextSize(ScreenUtil.getDeviceWidth()) },
              english ? styles.englishName : styles.arabicName,
            ]}
          >
            {displayName(category)}
          </Text>
        </View>
      </View>
    </Tappable>
  );
}

function SubCategoryImages({ images }: { images: readonly string[] }): ReactElement {
  const { width } = useWindowDimensions();
  const spread = images.length === 4;
  return (
    <View testID="sub-category-images" style={[styles.imageRow, spread ? styles.spread : null]}>
      {images.map((address, index) => (
        <View
          key={index}
          testID="sub-category-image"
          style={[styles.imageCard, images.length < 4 ? styles.trailingGap : null]}
        >
          {SubCategoryImageUtil.network(72, address, width / 5.5)}
        </View>
      ))}
    </View>
  );
}

function SubCategoryTile({
  category,
  onTap,
  preloadListing,
}: {
  category: Category;
  onTap: (() => void) | null;
  preloadListing?: () => Promise<void>;
}): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  const s = S.of();
  const rtl = s.textDirection === 'rtl';
  const images = category.images ?? [];
  const withImages = isListValid(images);
  const theme = useAppTheme();
  const nameColor = theme.text.primary;
  const chevron = rtl ? 'chevron-left' : 'chevron-right';
  useEffect(() => {
    // The listing's code loads when a sub-category shows, ahead of its first tap.
    preloadListing?.().catch(() => undefined);
  }, [preloadListing]);

  return (
    <View style={{ backgroundColor: member ? '#1B1B1B' : '#FFFFFF' }}>
      <Tappable onTap={onTap} testID={`sub-category-${category.id}`}>
        <View style={[styles.tile, { height: withImages ? 120 : 60 }]}>
          {withImages ? (
            <>
              <View style={styles.tileHeader}>
                <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.tileName, { color: nameColor }]}>
                  {tileName(category)}
                </Text>
                {member ? (
                  <View style={styles.viewAll}>
                    <GradientText text={s.viewAll} gradient={goldGradient} style={styles.viewAllText} />
                    <GradientIcon
                      icon={(color, size) => <MaterialIcons name={chevron} color={color} size={size} />}
                      size={16}
                      gradient={goldGradient}
                    />
                  </View>
                ) : (
                  <View style={styles.viewAll}>
                    <Text style={[styles.viewAllText, { color: primary }]}>{s.viewAll}</Text>
                    <MaterialIcons name={chevron} size={16} color={primary} />
                  </View>
                )}
              </View>
              <View style={styles.gap8} />
              <SubCategoryImages images={images} />
            </>
          ) : (
            <View style={styles.textOnly}>
              <Text style={[styles.tileName, { color: nameColor }]}>{tileName(category)}</Text>
              <View style={[styles.divider, { backgroundColor: theme.divider }]} />
            </View>
          )}
        </View>
      </Tappable>
    </View>
  );
}

/** One card of the category tree: a root category, or a sub-category tile below its root. */
export function CategoryCard({
  category,
  parentCategory = null,
  isSubCategory,
  preloadListing,
}: CategoryCardProps): ReactElement {
  const onTap = categoryTapAction(category, parentCategory, isSubCategory);
  return isSubCategory ? (
    <SubCategoryTile category={category} onTap={onTap} preloadListing={preloadListing} />
  ) : (
    <RootCategoryCard category={category} onTap={onTap} />
  );
}

// 0x9A9BB0 at opacity 0.17.
const IMAGE_SHADOW = '0px 0px 20px rgba(154, 155, 176, 0.17)';

const styles = StyleSheet.create({
  rootBox: { marginHorizontal: 15, marginVertical: 4, justifyContent: 'center' },
  thumbnail: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 8, overflow: 'hidden' },
  // The picture turns with the reading direction, so its free side stays behind the name.
  mirrored: { transform: [{ scaleX: -1 }] },
  rootNameBox: { marginStart: 22, alignSelf: 'flex-start' },
  rootName: { color: '#FFFFFF', textAlign: 'auto' },
  englishName: { fontFamily: 'SmartKid', fontWeight: 'normal' },
  arabicName: { fontFamily: 'Roboto', fontWeight: '500' },
  tile: { paddingVertical: 2, marginHorizontal: 8, justifyContent: 'center' },
  tileHeader: { flexDirection: 'row', alignItems: 'center' },
  tileName: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  viewAll: { flexDirection: 'row', alignItems: 'center' },
  viewAllText: { fontSize: 12, fontWeight: 'normal' },
  gap8: { height: 8 },
  imageRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  spread: { justifyContent: 'space-between' },
  imageCard: { backgroundColor: '#FFFFFF', borderRadius: 5, boxShadow: IMAGE_SHADOW },
  trailingGap: { marginEnd: 6 },
  textOnly: { height: 60, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginTop: 8 },
});
