export { readAsDataUrl as blobToBase64, readLocalFile as uriToBlob } from './fileAccessRules';
