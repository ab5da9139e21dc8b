// Whether Animated may hand animations to a native driver.
export type UseNativeDriver = boolean;
