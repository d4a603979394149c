// Hands a document's address (a PDF) to the application that opens it; false when none can.
export { openLink as openDocument } from './links';
