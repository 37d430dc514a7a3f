/** Texts of the profile screen. */

export const profileTexts = {
  /** The profile's header keeps its English name. */
  PROFILE_TITLE: 'Profile',
  MEMBER_NUMBER_CAPTION: 'Nº Sócio:',
  PLAN_CAPTION: 'Mensalidade Contratada',
  ADDRESS_CAPTION: 'Morada',
  AGE_CAPTION: 'Idade',
  ASSESSMENT_CAPTION: 'Última avaliação Física',
  /** A profile value the service does not have. */
  NOT_AVAILABLE: 'n/a',
  ASK_CONTRACT_CHANGE: 'Solicitar Alterações ao contrato',
  /** The subject of the e-mail that asks for the change. */
  CONTRACT_CHANGE_SUBJECT: 'Solicitar alterações ao contrato',
  LOGIN_HEADING: 'Login',
  EMAIL_CAPTION: 'Email',
  PASSWORD_CAPTION: 'Password',
  /** Always eight asterisks: the password itself is never read. */
  PASSWORD_LINE: ' ********',
  VERSION_CAPTION: 'Versão:',
  LOGOUT: 'Logout',
  LOGOUT_FAILED_TEXT: 'Não foi possível terminar a sessão. Tente de novo.',
};
