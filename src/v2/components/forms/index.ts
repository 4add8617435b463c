export * from './messages';
export * from './schemas';
export {
  EMAIL_NO_ZORVEL_MESSAGE,
  EMAIL_REQUIRED_MESSAGE,
  EMAIL_VALID_MESSAGE,
  STAFF_EMAIL_DOMAIN,
  isZorvelEmailValidationEnabled,
  type EmailSchemaMessages,
  type EmailSchemaOptions,
} from './email';
export { ADDRESS_STATES, AddressState } from './addressStates';
export { isValidMedicareChecksum } from './medicare';
export { fieldErrorMessages, getFieldError, type FormErrorMessages, type FormErrorState, type FormTouched } from './formErrors';
export { formSchemaResolver, withEmptyTextsAbsent } from './formSchemaResolver';
export { FormStateEffect, type FormStateEffectProps, type FormStateSnapshot } from './FormStateEffect';
