/**
 * Shared by the native and web buttons, so callers treat both alike.
 */
export type RetryButtonProps = { onPress: () => void };
