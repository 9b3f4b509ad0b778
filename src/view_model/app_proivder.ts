import type { Cloud, DocumentStore, FileStore } from '../service/cloud/types';
import { Observable } from './observable';

/**
 * The app-wide state through which screens reach the cloud: the signed-in customer,
 * the choices made at login, the help-video links and the one picked picture.
 */
export class AppProvider extends Observable {
  readonly firebaseFirestore: DocumentStore;
  readonly firebaseStorage: FileStore;
  selectedApplication: string | undefined;
  selectedCurrency: string | undefined;

  constructor(readonly cloud: Cloud) {
    super();
    this.firebaseFirestore = cloud.documents;
    this.firebaseStorage = cloud.files;
  }

  updateSelectedCurrency(currency: string | undefined): void {
    this.selectedCurrency = currency;
    this.notifyListeners();
  }

  updateSelectedApplication(application: string | undefined): void {
    this.selectedApplication = application;
    this.notifyListeners();
  }
}
