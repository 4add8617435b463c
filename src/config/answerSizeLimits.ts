// The most a member API answer may hold, in bytes. Every real answer is far below
// these; anything above is refused before the app tries to hold or draw it.
export const AnswerSizeLimit = {
  /** Every JSON answer: the largest real one (a long document list) is a few hundred kilobytes. */
  answerBytes: 5 * 1024 * 1024,
  /** A document's PDF, which may carry scanned receipts of up to 8 MB each. */
  documentBytes: 30 * 1024 * 1024,
} as const;
