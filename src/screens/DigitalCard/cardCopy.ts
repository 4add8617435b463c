/** The second contactless claiming network that the card pages name beside HICAPS. */
export const SECOND_CLAIMING_NETWORK = 'Tyro Health';
