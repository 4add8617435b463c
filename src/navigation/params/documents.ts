// The parameters of the documents routes.
import type { DocumentId } from '../../api/documents/documentsTypes';

export interface DocumentCategoryDetailsParams {
  documentGroupDescription: string;
  documentGroup: string;
}

export interface DocumentPreviewParams {
  documentID: DocumentId;
  documentTitle: string;
}

export interface PolicyDocumentPreviewParams {
  documentUrl: string;
  documentTitle: string;
  /**
   * The date may be left out or be an explicit null, so code that reads it has to handle both
   * besides a string.
   */
  documentDate?: string | null;
  documentCategory: string;
}
