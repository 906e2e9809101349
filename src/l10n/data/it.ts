// Generated text table (it). Keys left out show the parent language or English.
import type { LanguageData } from '../language-data';

const texts: LanguageData = {
  vx_010_nav_home_001: 'Home',
  vx_010_email_login3: 'Password',
};

export default texts;
