// The dashboard draws its 110-high top bar over the tab page; tab pages start below it.
export const TAB_TOP_INSET = 110;
