/** Every screen draws its own header, and screens change without a transition. */
export const noHeader = { headerShown: false, animation: 'none' } as const;
