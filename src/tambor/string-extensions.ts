/** Tests on texts shared by the lists and the story cards. */
export const StringExtensions = {
  /** A failed connection, as the shop client words it. */
  isNoInternetError(text: string): boolean {
    return text.includes('SocketException: Failed host lookup');
  },

  /** A network address rather than an asset path (any text holding "http"). */
  isURLImage(text: string): boolean {
    if (text === '') return false;
    return text.includes('http');
  },
};
