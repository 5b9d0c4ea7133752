// The maker's addresses and numbers the sign-in pages show: settings, one place to change them.

export const loginSettings = {
  userAgreementUrl: 'https://www.velmora.example/legal/user-agreement.html',
  privacyPolicyUrl: 'https://www.velmora.example/legal/privacy-policy.html',
  /** Shown and copied on the disabled-account page, dialled from the help page. */
  customerServicePhone: '13911112222',
  /** The customer-service chat contact, encoded in the help page's QR code. */
  customerServiceContactUrl: 'https://work.weixin.qq.com/kfid/kfc0velmora',
} as const;
