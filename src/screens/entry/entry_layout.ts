// Size rules of the entry screens, worked out from the screen size in logical pixels.
// "Compact" means a screen height below 700.

export const COMPACT_HEIGHT = 700;

/**
 * The maximum is applied last, so it would win if min were larger than max. For example, clamp(16,
 * 20, 32) gives 20.
 */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The limit itself is not compact: 699 is, 700 isn't.
 */
export function isCompact(height: number): boolean {
  return height < COMPACT_HEIGHT;
}

export interface OnboardingLayout {
  compact: boolean;
  sideMargin: number;
  imageMargin: number;
  titleGap: number;
  titleSize: number;
  descSize: number;
  bottomMargin: number;
  dotsGap: number;
  buttonHeight: number;
}

/**
 * The bottom margin is limited twice: 6 % of the height is held between 24 and 50, then 8 comes
 * off and 24 is enforced again, so it ends between 24 and 42. A height of 600 gives 36 - 8 = 28.
 */
export function onboardingLayout(width: number, height: number): OnboardingLayout {
  const compact = isCompact(height);
  return {
    compact,
    sideMargin: clamp(width * 0.08, 20, 32),
    imageMargin: clamp(width * 0.12, 24, 50),
    titleGap: compact ? 12 : 28,
    titleSize: Math.min(width * 0.07, 26),
    descSize: Math.min(width * 0.04, 16),
    bottomMargin: Math.max(clamp(height * 0.06, 24, 50) - 8, 24),
    dotsGap: compact ? 18 : 30,
    buttonHeight: compact ? 52 : 56,
  };
}

export interface RoleSelectionLayout {
  compact: boolean;
  sideMargin: number;
  cardGap: number;
  verticalPadding: number;
  topGap: number;
  endGap: number;
  welcomeSize: number;
  titleSize: number;
}

/**
 * A 360 by 640 screen is compact, with a side margin of 21.6, a welcome size of 19.8 and a title
 * size of 30.6.
 */
export function roleSelectionLayout(width: number, height: number): RoleSelectionLayout {
  const compact = isCompact(height);
  return {
    compact,
    sideMargin: clamp(width * 0.06, 18, 24),
    cardGap: compact ? 16 : 20,
    verticalPadding: compact ? 8 : 10,
    topGap: compact ? 12 : 20,
    endGap: compact ? 12 : 24,
    welcomeSize: Math.min(width * 0.055, 20),
    titleSize: Math.min(width * 0.085, 32),
  };
}

export interface LoginLayout {
  compact: boolean;
  /** The scroll content: as tall as the screen, at least 680. */
  contentHeight: number;
  headerHeight: number;
  cardTop: number;
  cardInset: number;
  cardPadding: number;
  iconGap: number;
  nameGap: number;
  buttonHeight: number;
  /** Inner space above and below the text of the retailer page's fields. */
  retailerFieldPadding: number;
}

export const LOGIN_MIN_CONTENT_HEIGHT = 680;

/**
 * Header and card follow the real screen height, not the content height: at 600 the content is 680
 * high, yet the header is 252 and the card top 210. With these limits the header reaches at least
 * 40 below the card's top edge at any height, so the two overlap; keep that in mind when changing
 * one of them.
 */
export function loginLayout(width: number, height: number): LoginLayout {
  const compact = isCompact(height);
  return {
    compact,
    contentHeight: Math.max(height, LOGIN_MIN_CONTENT_HEIGHT),
    headerHeight: clamp(height * 0.42, 250, 360),
    cardTop: clamp(height * 0.3, 210, 320),
    cardInset: clamp(width * 0.06, 16, 24),
    cardPadding: clamp(width * 0.07, 20, 28),
    iconGap: compact ? 10 : 12,
    nameGap: compact ? 24 : 40,
    buttonHeight: compact ? 50 : 54,
    retailerFieldPadding: compact ? 14 : 18,
  };
}
