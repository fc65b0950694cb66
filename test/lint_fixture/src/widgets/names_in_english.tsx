/**
 * The fixed "Save" label must be reported, while the label chosen through tr must pass.
 */
export const SaveButton = ({ tr }: { tr: (en: string, ur: string) => string }) => (<div><button aria-label="Save">{tr('Save', 'محفوظ')}</button><input aria-label={tr('Name', 'نام')} /></div>);
/**
 * A template literal under an aria-label key must be reported too.
 */
export const nameField = { htmlInput: { 'aria-label': `Search ${'x'}` } };
