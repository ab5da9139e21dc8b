/**
 * Shared by both sliders; the parent owns the value.
 */
export type ProfessionalismSliderProps = { value: number; onValueChange: (value: number) => void };
