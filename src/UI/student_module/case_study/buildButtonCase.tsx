/** The rounded button face of the answer forms and the viewer: orange label, teal edge; callers give the tap. */
export const buildButtonCase = (label: string) => <span className="cs-button-case">{label}</span>;
