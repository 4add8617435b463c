/** Answers true when it has dealt with the press, so the system does nothing more with it. */
export type BackPressHandler = () => boolean;

/** Ends the subscription. */
export type Unsubscribe = () => void;
