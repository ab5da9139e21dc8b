export type FormField = 'target' | 'messup';

// The labels of the form's two fields, as drawn; a message about a field names it by its label.
export const fieldLabels: Record<FormField, string> = {
  target: 'Who is this message for? ',
  messup: 'What did you mean up?',
};
