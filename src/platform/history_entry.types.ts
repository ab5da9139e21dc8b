// Holds an entry of the browser's history while something is drawn over the page, so the
// browser's Back closes it (`onBack`) instead of leaving the page. The returned function lets
// go of the entry and takes it off the history again if it is still the current one.
export type HoldHistoryEntry = (onBack: () => void) => () => void;
