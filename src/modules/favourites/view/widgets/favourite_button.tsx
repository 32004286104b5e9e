/*
 * Draws a pressable heart and toggles its product in the shared FavouritesModel. One flag read
 * from the model picks the solid or outlined shape, the accessibility state and what the next tap
 * does. A press logs an event and calls the model, whose notification brings the new flag back, so
 * the component keeps no state of its own.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactElement } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import type { Product } from '@/common/model/product/product';
import { readModel, useModelValue } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { GradientIcon } from '@/common/view/widgets/gradient_icon';
import { TouchArea, touchSlop } from '@/common/view/widgets/touch_area';
import { FavouritesModel } from '@/modules/favourites/data/favourites_model';

/** The heart of a product tile: solid for a favourite, outlined otherwise. */
export function FavouriteButton({
  product,
  size,
  style,
}: {
  product: Product;
  size: number;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  // Needed only for calling the model's methods; redraws come from useModelValue below.
  const model = readModel(FavouritesModel);
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  // Re-rendered when this product's flag changes, not on every change of the list.
  const favourite = useModelValue(FavouritesModel, (m) => m.isFavourite(product));
  const isMember = useIsMember();

  // Goes by the flag of the last render. The model's promise is not awaited: it notifies its
  // listeners before it stores the list, so the heart turns without waiting for the write.
  const onPress = () => {
    const params = { product_id: product.id };
    if (favourite) {
      void Analytics.logEvent('remove_favourite', { params });
      void model.removeFavourite(product);
    } else {
      void Analytics.logEvent('add_favourite', { params });
      void model.addFavourite(product);
    }
  };

  // A function and not an element, because GradientIcon takes it as its icon while the other
  // branch calls it with a colour of its own. Members get the same gradient either way, so for
  // them only solid or outlined tells the state.
  const heart = (color: string, iconSize: number) => (
    <FontAwesome5 name="heart" solid={favourite} size={iconSize} color={color} />
  );
  return (
    <Pressable
      testID={`favourite-${product.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: favourite }}
      hitSlop={touchSlop(size)}
      onPress={onPress}
      style={style}
    >
      {isMember ? (
        <GradientIcon icon={heart} size={size} gradient={goldGradient} />
      ) : (
        heart(favourite ? primary : theme.icon, size)
      )}
      <TouchArea width={size} />
    </Pressable>
  );
}
