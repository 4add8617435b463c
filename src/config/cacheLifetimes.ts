// How long data stays fresh, in one place: the query cache keeps an unused result
// for its lifetime in seconds; the fetch-if-needed actions skip a request while
// their last load is younger than the data expiry.
export const CacheLifetime = {
  policySummarySeconds: 300,
  policyDetailsSeconds: 300,
  /** Reporting groups and limits. */
  limitsSeconds: 600,
  /** Claims summary, documents, payment history and the digital card: 20 minutes. */
  dataExpiryMs: 1_200_000,
} as const;
