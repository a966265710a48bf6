import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

// Loaded on its own, after start-up: the alert element is defined with it.
defineCustomElement();

export { alertController };
