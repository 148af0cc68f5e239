import { createContext } from 'react';

/**
 * Given to the content of a first-screen block whose picture the first screen waits for: called
 * once that picture is on the screen (or the block has none to show).
 */
export const FirstScreenPictureShown = createContext<(() => void) | undefined>(undefined);
