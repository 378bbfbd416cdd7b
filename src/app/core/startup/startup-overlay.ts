import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The toolkit's loading overlay of the start-up. Removing it waits for it to be shown first,
 * so a quick routing can never leave it on screen. It comes and goes without its fade: it
 * appears under the splash, and once the first page is there the user should not wait for it.
 */
export class StartupOverlay {
  private shown: Promise<HTMLIonLoadingElement | null> | null = null;

  constructor(private readonly loadingCtrl: Pick<LoadingController, 'create'>) {}

  show(): void {
    if (this.shown) {
      return;
    }
    this.shown = this.loadingCtrl.create({ animated: false }).then(
      async (overlay) => {
        await overlay.present();
        return overlay;
      },
      (error: unknown) => {
        console.warn('[Startup] loading overlay', error);
        return null;
      },
    );
  }

  async remove(): Promise<void> {
    const shown = this.shown;
    this.shown = null;
    const overlay = await shown;
    await overlay?.dismiss().catch(() => false);
  }
}
