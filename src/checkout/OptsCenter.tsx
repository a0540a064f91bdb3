import { DropDown } from '../components/DropDown';
import { useAppSelector } from '../store/hooks';
import { optsCenterSelector } from '../store/bookSliceV2';
import { CenterOrStripe } from './CenterOrStripe';
import { ContainerBookCard } from './ContainerBookCard';
import { InCenter } from './InCenter';

/** The confirmation that the center's payment options allow. */
export function OptsCenter() {
  const { stripe, center } = useAppSelector(optsCenterSelector);

  if (stripe && center) {
    return (
      <DropDown title="Elige una opción de pago" icon="credit-card" open>
        <CenterOrStripe />
      </DropDown>
    );
  }
  if (stripe) return <ContainerBookCard />;
  if (center) return <InCenter />;
  return null;
}
