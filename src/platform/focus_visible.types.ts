// Whether a control that has just taken focus should show it: focus that came from the keyboard
// shows, focus that came with a press does not.
export type IsFocusVisible = (event: { currentTarget: unknown }) => boolean;
