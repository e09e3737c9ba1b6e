/**
 * The application's scroll behaviour: scrolling views draw no overscroll
 * glow or bounce at their ends; scrolling itself is the browser's.
 */
import type { CSSProperties } from 'react';

export class MyBehavior {
  private constructor() {}

  static readonly style: Readonly<CSSProperties> = Object.freeze({ overscrollBehavior: 'none' });
}
