import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonApp, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  it('renders the app shell', () => {
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [IonApp, IonRouterOutlet],
      providers: [provideRouter([]), provideIonicAngular()],
    });
    const fixture = TestBed.createComponent(AppComponent);
    expect(fixture.nativeElement.querySelector('ion-app')).not.toBeNull();
  });
});
