/** What WeChat answers an authorisation request. */
export interface WeChatAuthAnswer {
  /** 0: the user allowed it; any other value: declined, cancelled or failed. */
  errCode: number;
  /** The authorisation code, which the app trades for the user's WeChat identity. */
  code?: string;
}

/** The WeChat open SDK as the app uses it. */
export interface WeChat {
  /** Registers the app; answers whether the registration succeeded. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /**
   * Asks the user to let the app use the WeChat account. `state` is a random text that the
   * answer must carry back; an answer carrying another one is not this request's.
   */
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthAnswer>;
}
