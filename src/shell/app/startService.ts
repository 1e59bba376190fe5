// What the start asks of the service, loaded once the splash is up (see App).
export { GetAppSettings, User_Nimbra_GetByID } from '../../service/legacy/operations';
export { GetCurrentUser } from '../../service/session';
