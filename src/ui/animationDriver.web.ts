/** The browser has no native animation module; asking for it only logs a warning before falling back. */
export const useNativeDriver = false;
