// The colours of the multi-step forms and their fields.

export const FORM_PRIMARY = '#2563EB';
export const FORM_GREEN = '#10B981';
export const STANDARD_GREEN = '#4CAF50';
export const RED_ACCENT = '#FF5252';
