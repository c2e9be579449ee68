// What other features use of this room.
export { patternEnrollment, selfieEnrollment, setShowEnrollmentMessageResponse } from './enrollment';
