// Rubik ships with the app so it works offline; each file covers Latin and Arabic by unicode-range.
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/700.css';
