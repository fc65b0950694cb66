// The look of a tab bar under a page's app bar: white on the header colour of both themes, an
// unselected tab at 72 % white, not faded further by the tab's own opacity.
export const HEADER_TAB_BAR = {
  '& .MuiTabs-indicator': { backgroundColor: '#FFFFFF' },
  '& .MuiTab-root': { color: 'rgba(255,255,255,0.72)', opacity: 1 },
  '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' },
} as const;
