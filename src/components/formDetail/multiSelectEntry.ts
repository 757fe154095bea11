/** An entry of the multi-choice sheet. */
export interface MultiSelectEntry {
  /** the label */
  value?: string;
  id: string | number;
  disabled?: boolean;
}
