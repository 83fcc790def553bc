import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';

// What the screens that show their content on cards import for them.
export const CARD_PARTS = [IonCard, IonCardHeader, IonCardContent] as const;
