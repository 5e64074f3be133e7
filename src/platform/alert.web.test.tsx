import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

// The web dialog stands in for the phone's system alert, so it must behave like one.
describe('web alerts', () => {
  it('shows title, message and buttons; a press closes it and runs the choice', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Supprimer ?', 'Cette action est définitive.', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Supprimer ?')).toBeTruthy();
    expect(screen.getByText('Cette action est définitive.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Supprimer'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Supprimer ?')).toBeNull();
  });

  it('offers one OK button when none is given, and shows queued alerts in order', () => {
    // Shown before the host is mounted: it must still appear.
    showAlert("Erreur d'authentification", "Erreur d'adresse mail et/ou mot de passe");
    render(<AlertHost />);
    act(() => showAlert('Mise à jour réussie'));

    expect(screen.getByText("Erreur d'authentification")).toBeTruthy();
    expect(screen.queryByText('Mise à jour réussie')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Mise à jour réussie')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Mise à jour réussie')).toBeNull();
  });
});
