import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

// Loaded on its own, after the splash has painted: the toast element is defined with it.
defineCustomElement();

export { toastController };
