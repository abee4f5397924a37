/** Every page draws its own bar; the title is the browser tab's. */
export const SHELL_STACK_OPTIONS = { headerShown: false, title: 'VADIZUZ' } as const;
