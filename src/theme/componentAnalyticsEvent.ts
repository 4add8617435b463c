import type { AnalyticsPayload } from '../platform/analyticsBus';

export type ComponentAction = 'onPress' | 'blur' | 'onValueChange' | 'onChange' | 'onChangeValue';

export type ComponentAnalyticsParams = {
  readonly component_action: ComponentAction;
  /** "link", "button", "textField", "picker", "switch", "checkBox", "radioTile", "buttonCard" or a card's own type. */
  readonly component_type: string;
  readonly component_name?: string;
  readonly component_value?: string | boolean;
  readonly component_change?: boolean;
};

/** The "component" event that shared controls fire on the default channel when used. */
export interface ComponentAnalyticsEvent extends AnalyticsPayload {
  readonly event: 'component';
  readonly params: ComponentAnalyticsParams;
  readonly screen?: string;
}

export function componentAnalyticsEvent(params: ComponentAnalyticsParams, screen?: string): ComponentAnalyticsEvent {
  return screen === undefined ? { event: 'component', params } : { event: 'component', params, screen };
}
