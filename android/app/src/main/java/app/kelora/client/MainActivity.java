package app.kelora.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
