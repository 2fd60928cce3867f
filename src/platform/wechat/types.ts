/** The WeChat open SDK as the app uses it. */
export interface WeChat {
  /** Registers the app; answers whether the registration succeeded. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
}
