import type { ReactElement } from 'react';
import { View } from 'react-native';

/** A header of fixed extent in a scroll view (the floating search strip of the home tabs). */
export class HeaderSliverDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactElement,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  /** The child stretched over the header's whole extent. */
  build(shrinkOffset = 0): ReactElement {
    const height = Math.max(this.minExtent, this.maxExtent - shrinkOffset);
    return <View style={{ height, alignSelf: 'stretch' }}>{this.child}</View>;
  }

  shouldRebuild(old: HeaderSliverDelegate): boolean {
    return old.child !== this.child;
  }
}
