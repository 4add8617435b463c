export { ADDRESS_STATES, AddressState } from './addressStates';
export {
  EMAIL_NO_ZORVEL_MESSAGE,
  EMAIL_REQUIRED_MESSAGE,
  EMAIL_VALID_MESSAGE,
  type EmailSchemaMessages,
  type EmailSchemaOptions,
  isZorvelEmailValidationEnabled,
  STAFF_EMAIL_DOMAIN,
} from './email';
export {
  fieldErrorMessages,
  type FormErrorMessages,
  type FormErrorState,
  type FormTouched,
  getFieldError,
} from './formErrors';
export { formSchemaResolver, withEmptyTextsAbsent } from './formSchemaResolver';
export { FormStateEffect, type FormStateEffectProps, type FormStateSnapshot } from './FormStateEffect';
export { isValidMedicareChecksum } from './medicare';
export * from './messages';
export * from './schemas';
