// The steps that the review opens again as modals, loaded together.
export { AddPensionerConcessionCard } from './AddPensionerConcessionCard';
export { AmbulanceConcessions } from './AmbulanceConcessions';
export { AttachReceipts } from './AttachReceipts';
export { Compensation } from './Compensation';
export { TypeOfClaim } from './TypeOfClaim';
