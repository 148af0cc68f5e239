const kMaxNationalDigits = 10;
const kArabicIndicZero = 0x0660;
const kExtendedArabicIndicZero = 0x06f0;

/**
 * The number field's text after an edit. Egyptians write their mobile with a trunk "0" (01001234567)
 * or in international form (+201001234567): either would otherwise be cut to ten characters behind
 * "+20" and send the code to another number. Arabic-Indic digits count as the digits they are.
 */
export function nationalPhoneText(typed: string): string {
  let text = typed.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= kExtendedArabicIndicZero ? kExtendedArabicIndicZero : kArabicIndicZero));
  });
  if (text.startsWith('0')) text = text.slice(1);
  // A national mobile number starts with 1: "+2…" or "20…" is the international form being typed,
  // which keeps its room until it is whole.
  const international = text === '+' || /^\+?2(0\d*)?$/.test(text);
  text = text.slice(0, international ? kMaxNationalDigits + (text.startsWith('+') ? 3 : 2) : kMaxNationalDigits);
  return /^\+?20\d{10}$/.test(text) ? text.slice(-kMaxNationalDigits) : text;
}
