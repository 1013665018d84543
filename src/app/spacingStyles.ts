// Ionic's padding and margin classes: pages of the mini-apps use them, no launcher screen does.
import '@ionic/react/css/padding.css';
