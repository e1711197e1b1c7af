import type { FlexStyle, ViewStyle } from 'react-native';

import { spacings, type SpacingName } from '@/theme/spacings';

type SpaceSide =
  | 'padding'
  | 'paddingL'
  | 'paddingT'
  | 'paddingR'
  | 'paddingB'
  | 'paddingH'
  | 'paddingV'
  | 'margin'
  | 'marginL'
  | 'marginT'
  | 'marginR'
  | 'marginB'
  | 'marginH'
  | 'marginV';

/**
 * Short layout attributes: `flex`, `flex-2`, `padding-md`, `marginB-20`, `row`, `center`,
 * `centerV`, `centerH`, `left`, `right`, `top`, `bottom`, `spread`. Spacing names come from the
 * design system; a number is points.
 */
export type LayoutProps = {
  flex?: boolean;
  'flex-0'?: boolean;
  'flex-1'?: boolean;
  'flex-2'?: boolean;
  'flex-3'?: boolean;
  'flex-4'?: boolean;
  'flex-5'?: boolean;
  row?: boolean;
  center?: boolean;
  centerV?: boolean;
  centerH?: boolean;
  left?: boolean;
  right?: boolean;
  top?: boolean;
  bottom?: boolean;
  spread?: boolean;
} & { [K in `${SpaceSide}-${SpacingName}`]?: boolean } & {
  [K: `${SpaceSide}-${number}`]: boolean | undefined;
};

const sideKeys: Record<SpaceSide, (keyof ViewStyle)[]> = {
  padding: ['padding'],
  paddingL: ['paddingLeft'],
  paddingT: ['paddingTop'],
  paddingR: ['paddingRight'],
  paddingB: ['paddingBottom'],
  paddingH: ['paddingHorizontal'],
  paddingV: ['paddingVertical'],
  margin: ['margin'],
  marginL: ['marginLeft'],
  marginT: ['marginTop'],
  marginR: ['marginRight'],
  marginB: ['marginBottom'],
  marginH: ['marginHorizontal'],
  marginV: ['marginVertical'],
};

const FLAGS = new Set([
  'flex',
  'row',
  'center',
  'centerV',
  'centerH',
  'left',
  'right',
  'top',
  'bottom',
  'spread',
]);
const SPACE = /^(padding|margin)([LTRBHV]?)-(.+)$/;
const FLEX = /^flex-([0-5])$/;

export function isLayoutKey(key: string): boolean {
  return FLAGS.has(key) || SPACE.test(key) || FLEX.test(key);
}

function spaceValue(token: string): number | undefined {
  if (token in spacings) return spacings[token as SpacingName];
  const n = Number(token);
  return Number.isFinite(n) ? n : undefined;
}

/** Splits the layout attributes off a props record and turns them into a style. */
export function splitLayout<P extends object>(
  props: P,
): { layout: ViewStyle; rest: Omit<P, keyof LayoutProps> } {
  const on: Record<string, boolean> = {};
  const layout: ViewStyle = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (!isLayoutKey(key)) {
      rest[key] = value;
      continue;
    }
    if (!value) continue;
    on[key] = true;
    const flex = FLEX.exec(key);
    if (flex) layout.flex = Number(flex[1]);
    const space = SPACE.exec(key);
    if (space) {
      const amount = spaceValue(space[3]);
      const side = `${space[1]}${space[2]}` as SpaceSide;
      if (amount !== undefined)
        for (const k of sideKeys[side]) Object.assign(layout, { [k]: amount });
    }
  }
  if (on.flex) layout.flex = 1;
  const row = !!on.row;
  if (row) layout.flexDirection = 'row';
  // Along the main axis: justifyContent; across it: alignItems.
  const main: FlexStyle['justifyContent'][] = [];
  const cross: FlexStyle['alignItems'][] = [];
  const horizontal = (v: 'flex-start' | 'center' | 'flex-end') =>
    row ? main.push(v) : cross.push(v);
  const vertical = (v: 'flex-start' | 'center' | 'flex-end') =>
    row ? cross.push(v) : main.push(v);
  if (on.center) {
    main.push('center');
    cross.push('center');
  }
  if (on.centerH) horizontal('center');
  if (on.centerV) vertical('center');
  if (on.left) horizontal('flex-start');
  if (on.right) horizontal('flex-end');
  if (on.top) vertical('flex-start');
  if (on.bottom) vertical('flex-end');
  if (on.spread) main.push('space-between');
  if (main.length) layout.justifyContent = main[main.length - 1];
  if (cross.length) layout.alignItems = cross[cross.length - 1];
  return { layout, rest: rest as Omit<P, keyof LayoutProps> };
}

/** Whether the caller gave any padding of its own. */
export function hasPadding(props: object): boolean {
  return Object.entries(props).some(([k, v]) => v && /^padding[LTRBHV]?-/.test(k));
}
