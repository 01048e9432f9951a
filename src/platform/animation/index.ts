/** Native platforms drive animations on the UI thread. */
export const nativeDriver = true;
