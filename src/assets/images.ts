import bgStart from './images/bg-start.jpg';
import logoStart from './images/logo-start.png';
import text1 from './images/text1.png';
import text2 from './images/text2.png';
import text3 from './images/text3.png';
import logoUpdate from './images/logo-update.png';
import logoLoading from './images/logo-loading.png';
import loading from './images/loading.gif';
import loginBg from './images/login-bg.jpg';
import login from './images/login.png';
import chatBg from './images/chat-bg.jpg';
import noimage from './images/noimage.png';
import profile from './images/profile.png';
import participant from './images/participant.png';
import registrant from './images/registrant.png';
import select from './images/select.png';
import seminar from './images/seminar.png';
import webinar from './images/webinar.png';

/** The app's own pictures, by the names the screens use. */
export const images = {
  bgStart,
  logoStart,
  text1,
  text2,
  text3,
  logoUpdate,
  logoLoading,
  loading,
  loginBg,
  login,
  chatBg,
  noimage,
  profile,
  participant,
  registrant,
  select,
  seminar,
  webinar,
};
