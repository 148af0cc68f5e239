/*
 * Maps payment method ids to icon paths and draws the icon for a path as inline SVG. The paths are
 * not loaded as files: PaymentIcon reduces a path to its bare name and looks that name up in the
 * artwork table. The folder in the path decides whether the greyed style is applied, so a normal
 * and a disabled path can share one drawing. To add an icon, give it a path in the maps and an
 * artwork entry whose key is the file name without ".png" and "-disabled".
 */
import type { ReactNode } from 'react';
import css from './payment-icon.module.css';

/** The icon of each payment method: the selected method's, and the greyed one of the others. */
export const kPaymentIcons: Readonly<Record<string, string>> = Object.freeze({
  paypal: 'assets/icons/payment/paypal.png',
  stripe: 'assets/icons/payment/stripe.png',
  razorpay: 'assets/icons/payment/razorpay.png',
  tap: 'assets/icons/payment/tap.png',
  online: 'assets/icons/payment/card-icon.png',
  valu: 'assets/icons/payment/valu-logo.png',
  cashondelivery: 'assets/icons/payment/cash-icon.png',
  orange_points: 'assets/icons/payment/orange-logo.png',
  checkmo: 'assets/icons/payment/pos-icon.png',
  aps_fort_vault: 'assets/icons/payment/credit-card.png',
  aps_fort_cc: 'assets/icons/payment/credit-card.png',
});

/**
 * Has fewer ids than the map above. A lookup that misses gives undefined, which PaymentIcon
 * accepts and draws as nothing.
 */
export const kPaymentIconsDisabled: Readonly<Record<string, string>> = Object.freeze({
  online: 'assets/icons/payment-disabled/card-icon-disabled.png',
  valu: 'assets/icons/payment-disabled/valu-logo-disabled.png',
  cashondelivery: 'assets/icons/payment-disabled/cash-icon-disabled.png',
  orange_points: 'assets/icons/payment-disabled/orange-logo-disabled.png',
  checkmo: 'assets/icons/payment-disabled/pos-icon-disabled.png',
  aps_fort_vault: 'assets/icons/payment-disabled/card-icon-disabled.png',
  aps_fort_cc: 'assets/icons/payment-disabled/credit-card-disabled.png',
});

/**
 * A card outline in the 40 by 32 box, from x 3 to 37 and y 5 to 27; only the stripe colour differs
 * between its uses. currentColor makes the outline follow the text colour of the surrounding
 * styles.
 */
const card = (stripe: string) => (
  <>
    <rect x="3" y="5" width="34" height="22" rx="3" fill="#fff" stroke="currentColor" strokeWidth="2" />
    <rect x="3" y="10" width="34" height="4" fill={stripe} />
    <rect x="7" y="19" width="10" height="3" rx="1" fill="currentColor" />
  </>
);
/**
 * Draws a name centred on x = 20, the middle of the 40-wide box. The text is not fitted to the
 * box, so a longer word needs a smaller size: "razorpay" uses 8 where "valU" uses 13.
 */
const word = (text: string, color: string, size = 11) => (
  <text x="20" y="19.5" textAnchor="middle" fontSize={size} fontWeight="700" fontFamily="sans-serif" fill={color}>
    {text}
  </text>
);

// Drawn here rather than shipped as bitmaps: each is a few hundred bytes and stays sharp at any density.
const kArtwork: Readonly<Record<string, ReactNode>> = {
  'card-icon': card('#444'),
  'credit-card': card('#1a5fb4'),
  'visa-icon': <>{word('VISA', '#1a1f71', 12)}</>,
  'mastercard-icon': (
    <>
      <circle cx="15" cy="16" r="9" fill="#eb001b" />
      <circle cx="25" cy="16" r="9" fill="#f79e1b" fillOpacity="0.85" />
    </>
  ),
  'meeza-icon': <>{word('meeza', '#500d76')}</>,
  'cash-icon': (
    <>
      <rect x="2" y="7" width="36" height="18" rx="2" fill="#e6f4ea" stroke="#2e7d32" strokeWidth="2" />
      <circle cx="20" cy="16" r="5" fill="none" stroke="#2e7d32" strokeWidth="2" />
    </>
  ),
  'valu-logo': <>{word('valU', '#00a651', 13)}</>,
  'orange-logo': (
    <>
      <rect x="10" y="6" width="20" height="20" fill="#ff7900" />
      <rect x="13" y="20" width="14" height="3" fill="#fff" />
    </>
  ),
  'pos-icon': (
    <>
      <rect x="10" y="3" width="20" height="26" rx="3" fill="#fff" stroke="currentColor" strokeWidth="2" />
      <rect x="14" y="7" width="12" height="6" fill="currentColor" />
    </>
  ),
  paypal: <>{word('PayPal', '#003087', 10)}</>,
  stripe: <>{word('stripe', '#635bff')}</>,
  razorpay: <>{word('razorpay', '#0c2651', 8)}</>,
  tap: <>{word('tap', '#000')}</>,
  // The saved cards' empty state.
  leaves: (
    <>
      <path d="M40 0C26 2 18 10 17 22c10-1 19-8 23-20z" fill="#4caf50" />
      <path d="M40 12c-9 1-14 7-14 15 7 0 12-5 14-13z" fill="#81c784" />
      <path d="M40 0 22 19" stroke="#2e7d32" strokeWidth="1" />
    </>
  ),
  empty_credit_card: (
    <>
      <rect x="3" y="9" width="34" height="22" rx="3" fill="#eceff1" stroke="#90a4ae" strokeWidth="1.5" strokeDasharray="3 2" />
      <rect x="3" y="14" width="34" height="4" fill="#b0bec5" />
      <rect x="7" y="23" width="10" height="3" rx="1" fill="#b0bec5" />
      <circle cx="31" cy="9" r="6" fill="#fff" stroke="#90a4ae" strokeWidth="1.5" />
      <path d="M28.5 9h5" stroke="#90a4ae" strokeWidth="1.5" />
    </>
  ),
};
// Square pictures; the payment marks are drawn 40 by 32.
const kSquare = new Set(['leaves', 'empty_credit_card']);

/** The artwork's name in an icon path: "assets/icons/payment-disabled/cash-icon-disabled.png" → "cash-icon". */
function artworkName(path: string): string {
  // The extension must go first, because the "-disabled" pattern is anchored to the end of the
  // string and would not match while ".png" still follows it. A name without either ending passes
  // through unchanged.
  return (path.split('/').pop() ?? '').replace(/\.png$/, '').replace(/-disabled$/, '');
}

/** A payment or card icon, 40 x 30 unless sized otherwise; nothing for a path without artwork. */
export function PaymentIcon({ path, width = 40, height = 30 }: { path: string | undefined; width?: number; height?: number }) {
  // A missing path becomes an empty name, which has no artwork, so it takes the same exit as an
  // unknown icon.
  const name = path ? artworkName(path) : '';
  const art = kArtwork[name];
  // The path test adds no further case at run time; it narrows the type so that path can be used
  // as a string below.
  if (!art || !path) return null;
  // Read from the folder, not from the file name, whose "-disabled" ending was dropped for the
  // lookup.
  const disabled = path.includes('/payment-disabled/');
  // SVG scales the view box evenly and centres it, so a size of another shape does not distort the
  // drawing. At the default 40 x 30 a 40 by 32 mark is scaled by 30/32 and takes 37.5 x 30; at the
  // picker's 50 x 40 it fills the box exactly.
  return (
    <svg
      className={disabled ? `${css.icon} ${css.disabled}` : css.icon}
      width={width}
      height={height}
      viewBox={kSquare.has(name) ? '0 0 40 40' : '0 0 40 32'}
      role="img"
      aria-hidden="true"
      data-icon={path}
    >
      {art}
    </svg>
  );
}
