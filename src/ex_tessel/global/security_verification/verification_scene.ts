// Which second factors each operation asks, by the user's bindings, and the operation types of its
// code requests.

export const VerificationScene = {
  bindPhone: 1000,
  googleAndLoginPassword: 1001,
  gestureLogin: 1002,
  bindEmail: 1003,
  modifyEmail: 1004,
  modifyPhone: 1005,
  closeGoogleAuth: 1006,
  closeMobileVerify: 1007,
  forgotPassword: 1009,
  modifyLoginPassword: 1010,
  modifyFundPassword: 1012,
  withdrawWhitelistOn: 1013,
  withdrawWhitelistOff: 1014,
  unbindFundPassword: 1015,
  cancelAccount: 1016,
  withdrawOnChain: 1017,
  addWithdrawAddress: 1018,
  deleteWithdrawAddress: 1019,
  withdrawInternal: 1020,
  guestCodesWithGoogle: 1021,
  userCodes401: 1022,
  userCodes402: 1023,
  setLoginPassword: 1024,
  guestCodes: 1025,
} as const;

/** The SMS and e-mail operation types of one purpose. */
export const CodeOperationType = {
  login: { sms: 25, email: 4 },
  register: { sms: 1, email: 1 },
  bindPhone: { sms: 2, email: 2 },
  bindEmail: { sms: 4, email: 4 },
  modifyEmail: { sms: 15, email: 15 },
  modifyPhone: { sms: 3, email: 3 },
  closeGoogleAuth: { sms: 26, email: 26 },
  gestureLogin: { sms: 27, email: 27 },
  closeMobileVerify: { sms: 14, email: 14 },
  forgotPassword: { sms: 24, email: 3 },
  modifyLoginPassword: { sms: 9, email: 400 },
  setLoginPassword: { sms: 9, email: 400 },
  modifyFundPassword: { sms: 6, email: 6 },
  withdrawWhitelistOn: { sms: 37, email: 37 },
  withdrawWhitelistOff: { sms: 40, email: 40 },
  unbindFundPassword: { sms: 36, email: 36 },
  cancelAccount: { sms: 301, email: 30 },
  withdrawOnChain: { sms: 10, email: 10 },
  addWithdrawAddress: { sms: 11, email: 13 },
  deleteWithdrawAddress: { sms: 12, email: 12 },
  withdrawInternal: { sms: 34, email: 19 },
  guestCodesWithGoogle: { sms: 401, email: 401 },
  userCodes401: { sms: 401, email: 401 },
  userCodes402: { sms: 402, email: 402 },
  guestCodes: { sms: 401, email: 401 },
} as const;

/** Scenes whose codes are keyed by destination rather than by a signed-in user. */
export const guestScenes: ReadonlySet<number> = new Set([1009, 1021, 1025]);

/** What the scene rules read of the signed-in user. */
export interface FactorBindings {
  /**
   * With the flag off, most scenes leave the authenticator out; scene 1001 shows it regardless.
   */
  googleBound: boolean;
  /**
   * Separate from profileMobile: a user can have a number on file while the SMS check is off. Most
   * scenes go by this flag, cancelAccount by the number.
   */
  smsCheckOn: boolean;
  fundPasswordSet: boolean;
  /**
   * Read only by the two withdrawal scenes.
   */
  enforceGoogleAuth: boolean;
  /** The profile's e-mail and mobile number ("" when none). */
  profileEmail: string;
  profileMobile: string;
}

/** What a caller passes to the sheet. */
export interface SceneArguments {
  /**
   * In scenes that bind or change a phone this is the new number, not the one on file; email works
   * the same way for e-mail scenes.
   */
  phoneNum: string;
  email: string;
  /**
   * Stands in for googleBound where the profile is not consulted: only scenes 1009 and 1021 read
   * it.
   */
  isGoogleAuth: boolean;
}

/** The outcome of a scene's rules. */
export interface SceneSetup {
  showFundPassword: boolean;
  showLoginPassword: boolean;
  showEmailCode: boolean;
  showSmsCode: boolean;
  showGoogleCode: boolean;
  /**
   * Stays 0 when the scene sets no types, as in scene 1001, which shows no code input.
   */
  smsOperationType: number;
  emailOperationType: number;
  /**
   * Where codes for the current phone go: the caller's value, unless the scene replaces it with
   * the profile's. email follows the same rule.
   */
  phoneNum: string;
  email: string;
  newPhoneNumber: string;
  newEmailAddress: string;
  oldPhoneNumber: string;
  oldEmailAddress: string;
}

/** The inputs, operation types and destinations of a scene for the user's bindings. */
export function sceneSetup(scene: number, b: FactorBindings, given: SceneArguments): SceneSetup {
  // Starts with nothing shown and the caller's destinations, so a case states only what differs. A
  // fresh object is built on each call, and neither the bindings nor the arguments are changed.
  const s: SceneSetup = {
    showFundPassword: false,
    showLoginPassword: false,
    showEmailCode: false,
    showSmsCode: false,
    showGoogleCode: false,
    smsOperationType: 0,
    emailOperationType: 0,
    phoneNum: given.phoneNum,
    email: given.email,
    newPhoneNumber: '',
    newEmailAddress: '',
    oldPhoneNumber: '',
    oldEmailAddress: '',
  };
  const emailBound = b.profileEmail !== '';
  const phoneBound = b.profileMobile !== '';
  // Sets both types together, so that a scene cannot end up with one of them left at 0 by
  // oversight.
  const types = (t: { sms: number; email: number }) => {
    s.smsOperationType = t.sms;
    s.emailOperationType = t.email;
  };
  const googleAndSms = () => {
    s.showGoogleCode = b.googleBound;
    s.showSmsCode = b.smsCheckOn;
  };
  // Replaces the caller's values even when the profile holds "".
  const profileBoth = () => {
    s.email = b.profileEmail;
    s.phoneNum = b.profileMobile;
  };
  /** Authenticator if bound; e-mail if bound, else SMS if the SMS check is on. */
  const googleAndEmailOrSms = () => {
    // E-mail wins over SMS here: a user with both gets e-mail only. Scenes that prefer SMS spell
    // out their own order instead of calling this.
    s.showGoogleCode = b.googleBound;
    if (emailBound) s.showEmailCode = true;
    else s.showSmsCode = b.smsCheckOn;
  };
  switch (scene) {
    // The given number is the one to bind, so it is copied to newPhoneNumber; the codes asked for
    // depend on the present bindings.
    case VerificationScene.bindPhone:
      googleAndSms();
      s.email = b.profileEmail;
      s.newPhoneNumber = given.phoneNum;
      types(CodeOperationType.bindPhone);
      break;
    // Shows both inputs whatever the bindings are, and sends no codes, so the types stay 0.
    case VerificationScene.googleAndLoginPassword:
      s.showGoogleCode = true;
      s.showLoginPassword = true;
      profileBoth();
      break;
    case VerificationScene.gestureLogin:
      googleAndSms();
      // Shown unconditionally, so this scene has something to ask even of a user without bindings.
      s.showLoginPassword = true;
      profileBoth();
      types(CodeOperationType.gestureLogin);
      break;
    case VerificationScene.bindEmail:
      googleAndSms();
      // The SMS code goes to the number on file, while the given e-mail is the address being
      // bound.
      s.phoneNum = b.profileMobile;
      s.newEmailAddress = given.email;
      types(CodeOperationType.bindEmail);
      break;
    case VerificationScene.modifyEmail:
      googleAndSms();
      s.phoneNum = b.profileMobile;
      s.newEmailAddress = given.email;
      s.oldEmailAddress = b.profileEmail;
      types(CodeOperationType.modifyEmail);
      break;
    // Asks for the authenticator alone. The SMS check is not consulted, so a user with only that
    // gets no input and asksAnything returns false.
    case VerificationScene.modifyPhone:
      s.showGoogleCode = b.googleBound;
      s.email = b.profileEmail;
      s.newPhoneNumber = given.phoneNum;
      s.oldPhoneNumber = b.profileMobile;
      types(CodeOperationType.modifyPhone);
      break;
    case VerificationScene.closeGoogleAuth:
      googleAndSms();
      profileBoth();
      types(CodeOperationType.closeGoogleAuth);
      break;
    case VerificationScene.closeMobileVerify:
      googleAndSms();
      profileBoth();
      types(CodeOperationType.closeMobileVerify);
      break;
    case VerificationScene.forgotPassword: {
      // The given e-mail decides the channel; without one, SMS is shown even if the number is
      // empty too.
      const byEmail = given.email !== '';
      s.showEmailCode = byEmail;
      s.showSmsCode = !byEmail;
      s.showGoogleCode = given.isGoogleAuth;
      const t = byEmail ? CodeOperationType.forgotPassword.email : CodeOperationType.forgotPassword.sms;
      // One number serves both channels: 3 when going by e-mail, 24 when going by phone.
      types({ sms: t, email: t });
      break;
    }
    case VerificationScene.modifyLoginPassword:
      googleAndSms();
      s.phoneNum = b.profileMobile;
      types(CodeOperationType.modifyLoginPassword);
      break;
    case VerificationScene.modifyFundPassword:
    case VerificationScene.withdrawWhitelistOn:
    case VerificationScene.withdrawWhitelistOff:
    case VerificationScene.unbindFundPassword: {
      // With everything bound only the authenticator shows; with an SMS check and an e-mail, only
      // SMS. A user with none of the three is asked nothing.
      if (scene === VerificationScene.modifyFundPassword) {
        // Exactly one factor: the strongest the user has.
        if (b.googleBound) s.showGoogleCode = true;
        else if (b.smsCheckOn) s.showSmsCode = true;
        else if (emailBound) s.showEmailCode = true;
        types(CodeOperationType.modifyFundPassword);
      } else {
        // Here the authenticator comes on top of a code, and SMS is preferred to e-mail.
        // Everything bound gives authenticator and SMS; an authenticator and an e-mail without the
        // SMS check give those two.
        s.showGoogleCode = b.googleBound;
        if (b.smsCheckOn) s.showSmsCode = true;
        else if (emailBound) s.showEmailCode = true;
        types(
          scene === VerificationScene.withdrawWhitelistOn
            ? CodeOperationType.withdrawWhitelistOn
            : scene === VerificationScene.withdrawWhitelistOff
              ? CodeOperationType.withdrawWhitelistOff
              : CodeOperationType.unbindFundPassword,
        );
      }
      // Runs after the flags are settled, since only the destination of a shown code is taken from
      // the profile. The other keeps the caller's value.
      if (s.showSmsCode) s.phoneNum = b.profileMobile;
      if (s.showEmailCode) s.email = b.profileEmail;
      break;
    }
    case VerificationScene.cancelAccount:
      // Asks every bound factor at once, and goes by the stored number, not the SMS check. A user
      // with only a mobile number still gets the SMS input, with types 301 and 30.
      s.showGoogleCode = b.googleBound;
      s.showEmailCode = emailBound;
      s.showSmsCode = phoneBound;
      profileBoth();
      types(CodeOperationType.cancelAccount);
      break;
    case VerificationScene.withdrawOnChain:
    case VerificationScene.withdrawInternal:
      // Under enforcement the scene ends here: no code or fund password is asked, the types stay 0
      // and the caller's destinations are kept. If the authenticator is not bound, nothing is
      // shown at all.
      if (b.enforceGoogleAuth) {
        s.showGoogleCode = b.googleBound;
        break;
      }
      googleAndEmailOrSms();
      // Added to whatever codes are asked: with everything bound the result is fund password,
      // e-mail and authenticator.
      s.showFundPassword = b.fundPasswordSet;
      profileBoth();
      types(
        scene === VerificationScene.withdrawOnChain
          ? CodeOperationType.withdrawOnChain
          : CodeOperationType.withdrawInternal,
      );
      break;
    case VerificationScene.addWithdrawAddress:
    case VerificationScene.deleteWithdrawAddress:
      s.showGoogleCode = b.googleBound;
      // SMS comes first here, the reverse of the withdrawal scenes; e-mail is used only when the
      // SMS check is off.
      if (b.smsCheckOn) s.showSmsCode = true;
      else if (emailBound) s.showEmailCode = true;
      profileBoth();
      types(
        scene === VerificationScene.addWithdrawAddress
          ? CodeOperationType.addWithdrawAddress
          : CodeOperationType.deleteWithdrawAddress,
      );
      break;
    case VerificationScene.guestCodesWithGoogle:
    case VerificationScene.guestCodes:
      // The given destinations alone decide, not the bindings, so both codes can be asked at once.
      // With an e-mail, a phone and isGoogleAuth true, scene 1021 shows three inputs and 1025 only
      // the two codes.
      s.showEmailCode = given.email !== '';
      s.showSmsCode = given.phoneNum !== '';
      s.showGoogleCode = scene === VerificationScene.guestCodesWithGoogle && given.isGoogleAuth;
      types(
        scene === VerificationScene.guestCodes
          ? CodeOperationType.guestCodes
          : CodeOperationType.guestCodesWithGoogle,
      );
      break;
    case VerificationScene.userCodes401:
    case VerificationScene.userCodes402:
    case VerificationScene.setLoginPassword:
      // The three scenes share their inputs and differ only in operation types.
      googleAndEmailOrSms();
      profileBoth();
      types(
        scene === VerificationScene.userCodes401
          ? CodeOperationType.userCodes401
          : scene === VerificationScene.userCodes402
            ? CodeOperationType.userCodes402
            : CodeOperationType.setLoginPassword,
      );
      break;
    // An unknown scene is not an error: it shows nothing and keeps types 0, so asksAnything
    // reports false for it.
    default:
      break;
  }
  return s;
}

/** Whether the scene asks anything at all of this user. */
export function asksAnything(s: SceneSetup): boolean {
  // An input added to SceneSetup must be added here as well, or a scene showing only that one
  // would count as asking nothing.
  return s.showFundPassword || s.showLoginPassword || s.showEmailCode || s.showSmsCode || s.showGoogleCode;
}
