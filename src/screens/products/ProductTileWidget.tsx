import { IonIcon } from '@ionic/react';
import { IonCard } from '../../global/controls/IonList';
import { chevronForward } from 'ionicons/icons';

export interface ProductTileWidgetProps {
  onTap: () => void;
  label: string;
  icon: string;
}

/** A full-width menu tile: icon in a tinted square, the label, and an arrow. */
export function ProductTileWidget({ onTap, label, icon }: ProductTileWidgetProps) {
  return (
    <IonCard button className="product-tile" onClick={onTap}>
      <div className="product-tile-row">
        <span className="product-tile-icon" aria-hidden="true">
          <IonIcon icon={icon} />
        </span>
        <span className="product-tile-label">{label}</span>
        <IonIcon className="product-tile-arrow" icon={chevronForward} aria-hidden="true" />
      </div>
    </IonCard>
  );
}
