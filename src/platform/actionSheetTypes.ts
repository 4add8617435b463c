export interface ActionSheetRequest {
  readonly title?: string;
  readonly message?: string;
  /** The labels in the order shown; the cancel option is one of them. */
  readonly options: readonly string[];
  readonly cancelButtonIndex: number;
}

/** The index of the chosen option, or undefined when the sheet was dismissed without a choice. */
export type ActionSheetAnswer = number | undefined;
