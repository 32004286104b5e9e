import type { ReactElement, ReactNode, Ref } from 'react';
import type { TextInput } from 'react-native';

import type { ReplacementHelpPage } from '@/common/model/banner_model';
import { useIsMember } from '@/common/state/session';
import {
  AppBar,
  type AppBarProps,
  IconButton,
  ItemsHeader,
  type ItemsHeaderProps,
  SearchField,
} from '@/common/view/widgets/app_bar';
import {
  AlertDialogView,
  type DialogHandle,
  HelpDialogView,
  showDialog,
  ThankYouDialogView,
} from '@/common/view/widgets/dialogs';
import { Loading, LoadingIndicator, PulseLoader } from '@/common/view/widgets/loaders';
import {
  CategorySkeleton,
  ExploreSkeleton,
  GridSkeleton,
  ListSkeleton,
  lookFor,
  MembershipSkeleton,
  OrderHistorySkeleton,
  RailSkeleton,
  WalletSkeleton,
} from '@/common/view/widgets/skeletons';

/** Builds its child in the member look of the moment, and again when the membership changes. */
function MemberLook({ children }: { children: (member: boolean) => ReactElement }): ReactElement {
  return children(useIsMember());
}

/** Builders every screen shares, so they look the same: dialogs, bars, loaders and skeletons. */
export class WidgetUtil {
  /**
   * A yes/no dialog: true for the primary button, false for the secondary one, nothing when it
   * is dismissed by a tap outside or Back.
   */
  static dialog(
    message: string,
    actionText: string,
    title: string,
    { secondaryActionText }: { secondaryActionText?: string } = {},
  ): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => (
      <AlertDialogView
        message={message}
        actionText={actionText}
        title={title}
        secondaryActionText={secondaryActionText}
        close={close}
      />
    )).result;
  }

  /**
   * One help page of the configuration over every screen; returns at once. A tap on the page's
   * button calls `onTap` with a way to close this dialog; the dialog stays open otherwise.
   */
  static helpDialog(onTap: (close: () => void) => void, page: ReplacementHelpPage): DialogHandle {
    const { handle } = showDialog<never>((close) => <HelpDialogView page={page} onTap={onTap} close={() => close()} />);
    return handle;
  }

  /** Thanks after a report or a rating; returns at once. */
  static showThankYouDialog({ showGetBackToYou = true }: { showGetBackToYou?: boolean } = {}): DialogHandle {
    const { handle } = showDialog<never>((close) => (
      <ThankYouDialogView showGetBackToYou={showGetBackToYou} close={() => close()} />
    ));
    return handle;
  }

  static appbar(props: AppBarProps = {}): ReactElement {
    return <AppBar {...props} />;
  }

  static itemsHeader(
    title: string,
    onTap: () => void,
    options: Omit<ItemsHeaderProps, 'title' | 'onTap'> = {},
  ): ReactElement {
    return <ItemsHeader title={title} onTap={onTap} {...options} />;
  }

  /** A raised button with a leading icon, as wide as the screen unless a width is given. */
  static iconButton(
    icon: ReactNode,
    text: string,
    onPressed: () => void,
    { width }: { width?: number } = {},
  ): ReactElement {
    return <IconButton icon={icon} text={text} onPressed={onPressed} width={width} />;
  }

  /** `value` is the field's text when the caller keeps it (leave it out to let the field keep its own). */
  static buildSearchField(
    value: string | undefined,
    onChanged: (text: string) => void,
    { autoFocus = true, focusNode }: { autoFocus?: boolean; focusNode?: Ref<TextInput> } = {},
  ): ReactElement {
    return <SearchField value={value} onChanged={onChanged} autoFocus={autoFocus} focusNode={focusNode} />;
  }

  static loading({ color, text }: { color?: string; text?: string } = {}): ReactElement {
    return <Loading color={color} text={text} />;
  }

  static pulseLoader(color: string): ReactElement {
    return <PulseLoader color={color} />;
  }

  static getLoadingIndicator(): ReactElement {
    return <LoadingIndicator />;
  }

  // Skeletons take the member look and follow a change of it.

  static listLoading(): ReactElement {
    return <MemberLook>{(member) => <ListSkeleton look={lookFor(member)} />}</MemberLook>;
  }

  static darkListLoading(): ReactElement {
    return <ListSkeleton look={lookFor(true)} />;
  }

  static kidsListLoading(): ReactElement {
    return <MemberLook>{(member) => <ListSkeleton look={lookFor(member)} rowHeight={100} />}</MemberLook>;
  }

  static categoryLoading(): ReactElement {
    return <MemberLook>{(member) => <CategorySkeleton look={lookFor(member)} />}</MemberLook>;
  }

  static gridLoading(): ReactElement {
    return (
      <MemberLook>
        {(member) => (
          <GridSkeleton
            testID="grid-loading"
            look={lookFor(member)}
            cells={8}
            columns={2}
            aspect={0.65}
            horizontalMargin={6}
            verticalMargin={4}
          />
        )}
      </MemberLook>
    );
  }

  static tabletGridLoading(): ReactElement {
    return (
      <MemberLook>
        {(member) => (
          <GridSkeleton
            testID="tablet-grid-loading"
            look={lookFor(member)}
            cells={12}
            columns={3}
            aspect={0.9}
            horizontalMargin={4}
            verticalMargin={4}
          />
        )}
      </MemberLook>
    );
  }

  static exploreLoading(): ReactElement {
    return <MemberLook>{(member) => <ExploreSkeleton look={lookFor(member)} member={member} />}</MemberLook>;
  }

  static horizontalProductListLoading({
    height = 200,
    text,
  }: { height?: number; text?: string | null } = {}): ReactElement {
    return <MemberLook>{(member) => <RailSkeleton look={lookFor(member)} height={height} text={text} />}</MemberLook>;
  }

  /** Always in the member look, whoever is signed in. */
  static membershipLoading(): ReactElement {
    return <MembershipSkeleton />;
  }

  static walletPageLoading(): ReactElement {
    return <MemberLook>{(member) => <WalletSkeleton look={lookFor(member)} />}</MemberLook>;
  }

  static horizontalOrderLoader({
    addSpacer = false,
    height = 260,
    imageHeight = 160,
    loaderHeight = 60,
    loaderWidth = 60,
  }: {
    addSpacer?: boolean;
    height?: number;
    imageHeight?: number;
    loaderHeight?: number;
    loaderWidth?: number;
  } = {}): ReactElement {
    return (
      <MemberLook>
        {(member) => (
          <OrderHistorySkeleton
            member={member}
            addSpacer={addSpacer}
            height={height}
            imageHeight={imageHeight}
            loaderHeight={loaderHeight}
            loaderWidth={loaderWidth}
          />
        )}
      </MemberLook>
    );
  }
}
