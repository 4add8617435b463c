// The query cache's code and the endpoints a start-path thunk or reader asks it through,
// loaded together by `loadQueryCache` (queryCacheCode.ts) with the sign-in.
export { memberApi } from './members/membersApi';
export { policyDetailsApi } from './policies/policyDetailsApi';
export { policySummaryApi } from './policies/policySummaryApi';
