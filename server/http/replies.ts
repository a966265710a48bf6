/** The community service refuses inside a successful answer, as the app expects. */
export function refusal(message: string) {
  return { success: 0, message } as const;
}

export function done(message: string) {
  return { success: 1, message } as const;
}

export const loginFirst = '请先登录！';
