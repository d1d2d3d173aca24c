/**
 * The web fonts of the kit: Inter for numbers and Roboto as the text fallback, latin subsets
 * only. The style sheets only declare the faces; the browser fetches a face's file the first
 * time a text uses it. DIN (the area-code rows) is named by `AutoSizeValueText` but not shipped.
 */
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
