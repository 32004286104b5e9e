/*
 * Builds the elements for server pictures and for the picture-and-message page of empty and error
 * states. The static methods are plain functions that only choose and return an element; the hooks
 * for membership and theme run later, when React renders the component inside. A picture without
 * an address ends in a plain box, while one with an address goes to ExtendedFadeInImage with a
 * loader picked here. Membership changes the loader of ImageUtil pictures and the colours and
 * button of the action page.
 */
import type { ImageContentFit } from 'expo-image';
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Assets } from '@/common/config/assets';
import { PINK, useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { ExtendedFadeInImage } from '@/common/view/widgets/extended_fade_in_image';
import { GradientButtonContainer } from '@/common/view/widgets/gradient_buttons';
import { kitAsset } from '@/common/view/widgets/kit_assets';

/** The box shown for a picture without an address; nothing is requested. */
function EmptyPicture({ width, height }: { width?: number; height?: number }): ReactElement {
  // A size left undefined sets no dimension, so the surrounding layout decides it.
  return <View testID="image-placeholder" style={{ width, height, backgroundColor: 'rgba(255, 255, 255, 0.3)' }} />;
}

/**
 * As a type guard it lets the callers pass the address on as a string. Null, undefined and the
 * empty string all count as no address.
 */
const hasAddress = (address: string | null | undefined): address is string => address != null && address !== '';

export class ImageUtil {
  /** A server picture: cached, pinch-zoomable, faded in over half a second once loaded. */
  static network(
    address: string | null | undefined,
    { fit, height, width }: { fit?: ImageContentFit; height?: number; width?: number } = {},
  ): ReactElement {
    // Decided before any picture component is created, so a missing address shows no loader
    // either.
    if (!hasAddress(address)) return <EmptyPicture width={width} height={height} />;
    return <NetworkPicture uri={address} width={width} height={height} fit={fit} />;
  }
}

/** A zoomable server picture with the loader of the member look or the normal one. */
function NetworkPicture({
  uri,
  fit,
  height,
  width,
}: {
  uri: string;
  fit?: ImageContentFit;
  height?: number;
  width?: number;
}): ReactElement {
  // Read in a component rather than in ImageUtil.network, because a hook may only be called while
  // a component renders. A change of membership can then also swap the loader.
  const member = useIsMember();
  return (
    <ExtendedFadeInImage
      uri={uri}
      width={width}
      height={height}
      fit={fit}
      loading={kitAsset(Assets.image('assets/images', 'loading.gif', member))}
      zoomable
    />
  );
}

/**
 * The arguments are positional with the height first, unlike the named sizes of ImageUtil.
 * Swapping two numbers still compiles, so check the order at each call. The loader here does not
 * depend on membership.
 */
export class SubCategoryImageUtil {
  /** Category tiles and help pages: always fitted to the height, with the star loader. */
  static network(height: number | undefined, address: string | null | undefined, width: number): ReactElement {
    if (!hasAddress(address)) return <EmptyPicture width={width} height={height} />;
    return (
      <ExtendedFadeInImage
        uri={address}
        width={width}
        height={height}
        fitHeight
        loading={kitAsset('assets/images/loading_star.gif')}
        shrinkLoading
      />
    );
  }
}

/**
 * Defaults are filled in by ImageActionView and apply only to undefined. An empty actionText or
 * sorryText therefore still produces its button or heading.
 */
export interface ImageActionOptions {
  /** Without it there is no button. */
  actionText?: string;
  /**
   * 120 when left out; it applies to both looks of the button.
   */
  buttonWidth?: number;
  /** Asset path of the picture. */
  image?: string;
  /**
   * 200 when left out, as is the width. The picture is fitted inside this box without being
   * cropped.
   */
  imageHeight?: number;
  imageWidth?: number;
  /**
   * Replaces the default size 18 and weight 400 instead of adding to them: passing only a colour
   * drops both. It is applied last, so its colour wins over the theme's.
   */
  messageStyle?: TextStyle;
  /**
   * Used only together with actionText. A button without it can be pressed but does nothing.
   */
  onActionTap?: () => void;
  /** Heading above the message. */
  sorryText?: string;
}

/**
 * Exported because the view for failed loads names the same picture explicitly.
 */
export const DEFAULT_ACTION_IMAGE = 'assets/images/baby_crying.png';

function ImageActionView({ message, options }: { message: string; options: ImageActionOptions }): ReactElement {
  const {
    actionText,
    buttonWidth = 120,
    image = DEFAULT_ACTION_IMAGE,
    imageHeight = 200,
    imageWidth = 200,
    messageStyle = styles.message,
    onActionTap,
    sorryText,
  } = options;
  const member = useIsMember();
  const theme = useAppTheme();
  // When this yields no source, an empty box of the same size takes the picture's place, so the
  // message does not move up.
  const source = kitAsset(image);
  // Shared by both button looks, hence the colour switch: dark text on the member gradient, white
  // on the pink button.
  const label = (
    <Text numberOfLines={1} style={[styles.actionText, { color: member ? '#2D2D2D' : '#FFFFFF' }]}>
      {actionText}
    </Text>
  );
  return (
    <ScrollView contentContainerStyle={styles.page} testID="image-action">
      {source ? (
        <Image source={source} style={{ width: imageWidth, height: imageHeight }} resizeMode="contain" />
      ) : (
        <View style={{ width: imageWidth, height: imageHeight }} />
      )}
      <View style={styles.gap} />
      <View style={styles.messageBlock}>
        {sorryText !== undefined ? (
          <>
            <Text style={[styles.sorry, { color: member ? '#FFFFFF' : PINK }]}>{sorryText}</Text>
            <View style={styles.smallGap} />
          </>
        ) : null}
        <Text style={[styles.centred, { color: theme.text.primary }, messageStyle]}>{message}</Text>
      </View>
      <View style={styles.gap} />
      {actionText !== undefined ? (
        <Pressable testID="image-action-button" accessibilityRole="button" onPress={() => onActionTap?.()}>
          {member ? (
            <GradientButtonContainer width={buttonWidth} height={50} borderRadius={25}>
              {label}
            </GradientButtonContainer>
          ) : (
            <View style={[styles.button, { width: buttonWidth }]}>{label}</View>
          )}
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Since build calls no hook itself, it can be used outside a component's render, for example from
 * another static helper.
 */
export class ImageAction {
  /** The picture, message and optional button of empty and error states. */
  static build(message: string, options: ImageActionOptions = {}): ReactElement {
    return <ImageActionView message={message} options={options} />;
  }
}

/**
 * The page style uses flexGrow rather than a fixed height, so short content is centred in the
 * scroll view and long content can still scroll. The button's height of 50 and radius of 25 repeat
 * the values given to GradientButtonContainer; change them together, or the two looks will differ
 * in shape.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 15, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 15 },
  smallGap: { height: 8 },
  messageBlock: { marginVertical: 8, alignItems: 'center' },
  sorry: { fontSize: 22, fontWeight: '600' },
  message: { fontSize: 18, fontWeight: '400' },
  centred: { textAlign: 'center' },
  actionText: { fontSize: 16, fontWeight: '400' },
  button: {
    height: 50,
    padding: 8,
    borderRadius: 25,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: PINK,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
});
