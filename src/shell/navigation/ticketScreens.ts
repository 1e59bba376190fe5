// The organiser's and the door's screens, loaded together (in the browser as one chunk).
export { Participants, SupervisorParticipants } from '../../screens/tickets/Participants';
export { Registrants } from '../../screens/tickets/Registrants';
export { Supervisor } from '../../screens/tickets/Supervisor';
export { Ticket } from '../../screens/tickets/Ticket';
