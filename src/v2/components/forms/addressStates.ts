export { ADDRESS_STATES, AddressState } from '../../../api/addresses/addressFormat';
